import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input kept by its owner (a view model), so the owner can read it and set it
 * at any time; the inputs that take one show its text and write every change into it.
 */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }
}
