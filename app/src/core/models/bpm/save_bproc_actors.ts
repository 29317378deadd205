import type { JsonObject } from '../json_map';
import type { NotPersisitBprocActors } from './not_persisit_bproc_actors';

/** The body of the approver save: the confirmed groups of one request. */
export class SaveBprocActors {
  notPersisitBprocActors: NotPersisitBprocActors[] | null;
  entityId: string | null;

  constructor({ notPersisitBprocActors = null, entityId = null }: { notPersisitBprocActors?: NotPersisitBprocActors[] | null; entityId?: string | null } = {}) {
    this.notPersisitBprocActors = notPersisitBprocActors;
    this.entityId = entityId;
  }

  toMap(): JsonObject {
    return {
      notPersisitBprocActors: this.notPersisitBprocActors?.map((group) => group.toMap()) ?? null,
      entityId: this.entityId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
