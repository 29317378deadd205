/** What a text input or an answer list hands to its owner on every change; made anew each time. */
export class VlmAnswerData {
  readonly answerText: string;
  /** Text input: the text is not empty. Answer check list: the answer is now ticked. Radio list: always true. */
  readonly isAnswered: boolean;

  constructor(answerText: string, isAnswered: boolean) {
    this.answerText = answerText;
    this.isAnswered = isAnswered;
  }
}
