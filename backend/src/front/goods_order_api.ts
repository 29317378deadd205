/*
 * Lets the goods-order page read one order and post its approver's decision. Both routes resolve
 * the bearer token to an actor, load the order through that actor's session and answer with the
 * same view. A decision also looks up the actor's open approval task, has the process engine
 * complete it and reads the order again for the answer. System sessions serve the lookups of
 * tasks, statuses and the orderer, after the actor's right to the order itself has been checked.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { candidateIds, isOpen, tasksOfInstance } from '../bpm/bpm_access.js';
import { BpmEngine } from '../bpm/bpm_engine.js';
import { outcomesOf } from '../bpm/bpm_records.js';
import { REQUEST_STATUS_ENTITY } from '../bpm/request_statuses.js';
import { GOODS_ORDER_ENTITY } from '../entities/definitions/goods_orders.js';
import { PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { Actor } from '../entities/entity_type.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { bearerActor } from '../http/auth_hook.js';
import { requestLanguage } from '../http/language.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';

/**
 * Only the length is limited here. A short id that is not a UUID passes the schema and ends as a
 * 404 in `readOrder`.
 */
const Params = Type.Object({ id: Type.String({ maxLength: 64 }) });
/**
 * Any other outcome, such as `REVISION`, is refused with 400 before the handler runs.
 */
const DecisionBody = Type.Object({ outcome: Type.Union([Type.Literal('APPROVE'), Type.Literal('REJECT')]) }, { additionalProperties: false });

/** The order as the front end's page shows it. */
interface OrderView {
  id: string;
  /**
   * Null when the stored value is missing or not a number; the page then shows its title without a
   * number.
   */
  number: number | null;
  date: string | null;
  orderer: string;
  goods: string;
  quantity: number | null;
  points: number | null;
  status: string | null;
  statusName: string;
  /** The reader is a candidate of the order's open approval task. */
  canDecide: boolean;
}

/**
 * A missing or wrongly typed value becomes '', and the page leaves out rows with an empty value.
 */
const text = (doc: JsonObject, key: string): string => (typeof doc[key] === 'string' ? (doc[key] as string) : '');
/**
 * Zero is kept as 0 and not turned into null, so a quantity or price of 0 still gets its row.
 */
const whole = (doc: JsonObject, key: string): number | null => (typeof doc[key] === 'number' ? (doc[key] as number) : null);

/** The open approval task of the order whose candidate the actor is. */
function decidableTask(engine: BpmEngine, s: EntitySession, actor: Actor, orderId: string): JsonObject | undefined {
  // Without a running process there is nothing to decide, which is also the case once a decision
  // has ended it.
  const instance = engine.runningInstance(s, orderId);
  if (!instance) return undefined;
  // The three conditions must hold for the same task: still open, the actor among its candidates,
  // and APPROVE among its outcomes. The last one passes over open tasks that are not approvals.
  return tasksOfInstance(s, instance.id as string).find((t) => isOpen(t) && candidateIds(t).includes(actor.userId) && outcomesOf(t).includes('APPROVE'));
}

/**
 * Takes two sessions on purpose: `system` fetches the linked person group and status whatever the
 * actor's rights, while `reading` carries the actor's language for their names. A missing link
 * gives an empty name, not an error.
 */
function orderView(engine: BpmEngine, reading: EntitySession, system: EntitySession, actor: Actor, order: JsonObject): OrderView {
  const groupId = refId(order.personGroup ?? null);
  const group = groupId ? system.get(PERSON_GROUP_ENTITY, groupId) : undefined;
  const statusId = refId(order.status ?? null);
  const status = statusId ? system.get(REQUEST_STATUS_ENTITY, statusId) : undefined;
  return {
    id: order.id as string,
    number: whole(order, 'requestNumber'),
    date: typeof order.requestDate === 'string' ? order.requestDate : null,
    orderer: group ? instanceNameOf(reading, reading.registry.get(PERSON_GROUP_ENTITY), group) : '',
    goods: text(order, 'goodsName'),
    quantity: whole(order, 'quantity'),
    points: whole(order, 'points'),
    status: typeof status?.code === 'string' ? status.code : null,
    statusName: status ? instanceNameOf(reading, reading.registry.get(REQUEST_STATUS_ENTITY), status) : '',
    canDecide: decidableTask(engine, system, actor, order.id as string) !== undefined,
  };
}

/**
 * The front end's own API for its goods-order page, under /vra-front/api/. The page runs in the
 * app's sandboxed frame, whose origin is opaque: answers carry a wildcard CORS origin, which is
 * safe because nothing here works without the bearer token the page was given (no cookies).
 * A decision completes the order's approval task through the process engine, as the token's user.
 */
export async function goodsOrderApi(app: FastifyInstance): Promise<void> {
  const { entities } = app.standin;
  const engine = new BpmEngine(entities);

  // Set in a hook and not in the handlers so that error replies get the header too; the page could
  // not read a 401 or 404 otherwise.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.header('Access-Control-Allow-Origin', '*');
    return payload;
  });
  // Asks for no token, because browsers leave the authorization header out of a preflight. The
  // answer may be reused for 600 seconds, that is 10 minutes.
  const preflight = async (_request: unknown, reply: FastifyReply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Authorization, Accept-Language, Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();

  const readOrder = (actor: Actor, id: string, reading: EntitySession): JsonObject => {
    // Lower-cased first, so an id typed in capitals finds the same order. Anything that is not a
    // UUID skips the lookup and gets the same 404 as an order the actor may not read.
    const lower = id.toLowerCase();
    const order = isUuid(lower) ? reading.get(GOODS_ORDER_ENTITY, lower) : undefined;
    // an order the user may not read does not exist for them
    if (!order || !reading.canRead(reading.registry.get(GOODS_ORDER_ENTITY), order)) throw ApiError.notFound(`No goods order with id ${id}`);
    return order;
  };

  app.options('/goods-orders/:id', preflight);
  app.options('/goods-orders/:id/outcome', preflight);

  app.get('/goods-orders/:id', { schema: { params: Params } }, async (request) => {
    const actor = bearerActor(app, request);
    const { id } = request.params as Static<typeof Params>;
    const reading = entities.session(actor, requestLanguage(request));
    return orderView(engine, reading, entities.systemSession(), actor, readOrder(actor, id, reading));
  });

  app.post('/goods-orders/:id/outcome', { schema: { params: Params, body: DecisionBody } }, async (request) => {
    const actor = bearerActor(app, request);
    const { id } = request.params as Static<typeof Params>;
    const { outcome } = request.body as Static<typeof DecisionBody>;
    const lang = requestLanguage(request);
    // The read check comes before the task check: someone who may not see the order gets 404, and
    // only a permitted reader learns from a 409 that no decision is due.
    const order = readOrder(actor, id, entities.session(actor, lang));
    const task = decidableTask(engine, entities.systemSession(), actor, order.id as string);
    if (!task) throw new ApiError(409, 'Conflict', 'The order waits for no decision of this user');
    // Completing the task moves the order on: APPROVE leads to status `APPROVED`, and REJECT to
    // `REJECT`.
    engine.complete(actor, task.id as string, outcome, '');
    // The order is read again through a new session, because `order` was loaded before the
    // decision and the page must show the new status.
    const reading = entities.session(actor, lang);
    return orderView(engine, reading, entities.systemSession(), actor, readOrder(actor, id, reading));
  });
}
