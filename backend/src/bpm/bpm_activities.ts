/*
 * Writes the rows that users see as tasks and notifications of a request. `addActivity` stores one
 * row per user with its texts in three languages, and `notifyEmployee` builds the message about a
 * decision and passes it on to `addActivity`. Storage, ids, time and the search for a user's
 * account come from the `ActivityEngine` handed in, so the rows are written in the session, and
 * thus the transaction, of the calling action.
 */
import { ACTIVITY_ENTITY, ACTIVITY_TYPE_ENTITY, NOTIFICATION_CODE } from '../entities/definitions/activities.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { escapeHtml } from '../util/escape_html.js';
import type { JsonObject } from '../util/json.js';
import { employeeOf, type ProcessDefinition, type Texts } from './process_definitions.js';
import type { RequestStatusCode } from './request_statuses.js';

const ref = (id: string): JsonObject => ({ id });

/** What the activities of a request need of the process engine. */
export interface ActivityEngine {
  put(s: EntitySession, entity: string, fields: JsonObject): JsonObject;
  nextId(): string;
  stamp(): string;
  userOfPersonGroup(s: EntitySession, personGroupId: string): string | undefined;
}

/** The entries a request puts in its users' task lists and notifications. */
export class RequestActivities {
  constructor(private readonly engine: ActivityEngine) {}

  notifyEmployee(s: EntitySession, process: ProcessDefinition, instance: JsonObject, request: JsonObject, code: RequestStatusCode, comment: string): void {
    // a manager's request for a team member is followed by the manager who filed it
    const groupId = process.filing?.filedFor === 'team' ? null : employeeOf(process, request);
    // Without an active account for the employee, the message goes to whoever started the process;
    // with neither there is nobody to tell and the method returns quietly.
    const user = (groupId ? this.engine.userOfPersonGroup(s, groupId) : undefined) ?? refId(instance.startUser ?? null);
    if (!user) return;
    const number = typeof request.requestNumber === 'number' ? request.requestNumber : '';
    const [ru, kk, en] = process.names;
    const approved = code === 'APPROVED';
    // The comment is typed by a user and ends up inside HTML, hence the escaping. A blank one
    // gives three empty strings, so the body has no empty comment paragraph.
    const note = comment.trim() === '' ? ['', '', ''] : [`<p>Комментарий: ${escapeHtml(comment)}</p>`, `<p>Түсініктеме: ${escapeHtml(comment)}</p>`, `<p>Comment: ${escapeHtml(comment)}</p>`];
    // The null task id keeps this entry apart from the task entries: `closeTask` in the engine
    // finishes activities by task id and so leaves this one active.
    this.addActivity(s, NOTIFICATION_CODE, [user], request, process, null, this.engine.stamp(), {
      header: approved
        ? [`${ru} № ${number} согласована`, `${kk} № ${number} келісілді`, `${en} No. ${number} approved`]
        : [`${ru} № ${number} отклонена`, `${kk} № ${number} қабылданбады`, `${en} No. ${number} rejected`],
      body: approved
        ? [`<p>Ваша заявка согласована.</p>${note[0]}`, `<p>Сіздің өтініміңіз келісілді.</p>${note[1]}`, `<p>Your request has been approved.</p>${note[2]}`]
        : [`<p>Ваша заявка отклонена.</p>${note[0]}`, `<p>Сіздің өтініміңіз қабылданбады.</p>${note[1]}`, `<p>Your request has been rejected.</p>${note[2]}`],
    });
  }

  addActivity(
    s: EntitySession,
    typeCode: string,
    users: string[],
    request: JsonObject,
    process: ProcessDefinition,
    taskId: string | null,
    at: string,
    message: { header: Texts; body: Texts },
  ): void {
    const type = s.all(ACTIVITY_TYPE_ENTITY).find((t) => t.code === typeCode);
    // The throw also undoes the decision being made, as the engine calls this inside its
    // transaction.
    if (!type) throw new Error(`Activity type ${typeCode} is not seeded`);
    for (const user of users) {
      // Each user gets a row with an id of its own, while the texts, the request reference and the
      // time `at` are the same for all of them.
      this.engine.put(s, ACTIVITY_ENTITY, {
        id: this.engine.nextId(),
        type: ref(type.id as string),
        assignedUser: ref(user),
        status: 'active',
        name: message.header[0],
        nameRu: message.header[0],
        nameKz: message.header[1],
        nameEn: message.header[2],
        notificationHeaderRu: message.header[0],
        notificationHeaderKz: message.header[1],
        notificationHeaderEn: message.header[2],
        notificationBodyRu: message.body[0],
        notificationBodyKz: message.body[1],
        notificationBodyEn: message.body[2],
        reference: process.entityName,
        referenceId: request.id as string,
        entityId: taskId,
        startDateTime: at,
        createTs: at,
        updateTs: at,
      });
    }
  }
}
