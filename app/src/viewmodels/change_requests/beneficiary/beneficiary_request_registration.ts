import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { BeneficiaryRequestModel } from './beneficiary_request_model';

/** The family member change request: opened from the family card and, by its id, from tasks and the history; no page of its own. */
export const beneficiaryRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.beneficiary.entityName],
  model: declareModel(BeneficiaryRequestModel, () => new BeneficiaryRequestModel()),
  pages: [],
});
