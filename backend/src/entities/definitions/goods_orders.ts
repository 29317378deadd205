import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, owner } from '../access_rules.js';
import type { EntityTypeDef } from '../entity_type.js';
import { PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const GOODS_ORDER_ENTITY = 'vlm_GoodsOrder';

const ORDER_NAMES: [string, string, string] = ['Заказ товаров', 'Тауар тапсырысы', 'Goods order'];

/**
 * An order of the recognition shop: goods paid for with recognition points, approved through
 * the process engine by the approver the orderer named, in the web front end's order page.
 */
export function goodsOrderTypes(): EntityTypeDef[] {
  const own = owner(GOODS_ORDER_ENTITY, 'personGroup', 'personGroup');
  return [
    {
      name: GOODS_ORDER_ENTITY,
      attributes: {
        requestNumber: 'integer',
        requestDate: 'date',
        goodsName: 'string',
        quantity: 'integer',
        points: 'integer',
      },
      references: {
        personGroup: PERSON_GROUP_ENTITY,
        status: REQUEST_STATUS_ENTITY,
      },
      instanceName: numberedName(ORDER_NAMES),
      // the orderer and the approvers read it; the decision is the engine's, never a plain write
      access: {
        read: anyOf(own, hr, candidateOfRequest(false)),
        write: own,
      },
    },
  ];
}
