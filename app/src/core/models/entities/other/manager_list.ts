import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../../json_map';

/** One manager of the employee, as the profile summary lists them. */
export class ManagerList {
  fullName: string | null = null;

  constructor(fields: Partial<RecordFields<ManagerList>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ManagerList {
    return new ManagerList({ fullName: textForm(map, 'fullName') });
  }

  /** A manager without a name is written as an empty map. */
  toMap(): JsonObject {
    return withoutEmpty({ fullName: this.fullName });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
