import { strictText, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'PersonAssessmentsResponse';

/** One {"type", "value"} pair of the services that answer a JSON document inside a text. */
export class PersonAssessmentsResponse {
  constructor(
    public type: string | null = null,
    /** The JSON text of the real answer. */
    public value: string | null = null,
  ) {}

  static fromMap(map: JsonMap): PersonAssessmentsResponse {
    return new PersonAssessmentsResponse(strictText(map, 'type', RECORD), strictText(map, 'value', RECORD));
  }

  toMap(): JsonObject {
    return { type: this.type, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
