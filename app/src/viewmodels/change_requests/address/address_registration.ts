import { declareModel } from '../../../core/app_scope';
import { requestKind } from '../../bpm/request_kind';
import { AddressRequestModel } from './address_request_model';

/**
 * The address change request: the app-wide model that the address card's "+" and pencil, tasks,
 * notifications and the request history open it through. Its form is pushed, so it has no route.
 */
export const addressKind = requestKind({
  entityNames: ['pelar$AddressRequest'],
  model: declareModel(AddressRequestModel, () => new AddressRequestModel()),
  pages: [],
});
