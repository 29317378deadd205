import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { AddressRequestModel } from './address_request_model';

/**
 * The address change request: the app-wide model that the address card's "+" and pencil, tasks,
 * notifications and the request history open it through. Its form is pushed, so it has no route.
 */
export const addressKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.address.entityName],
  model: declareModel(AddressRequestModel, () => new AddressRequestModel()),
  pages: [],
});
