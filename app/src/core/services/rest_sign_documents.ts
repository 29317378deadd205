import { debugLog } from '../debug_log';
import { RegistrationValidate } from '../models/absence/registration_validate';
import { GetAllSignEntity, type GetAllSignDtoDocList } from '../models/sign_document/get_all_sign_doc_model';
import { GetSignDtoDocList } from '../models/sign_document/list_sign_document';
import { SignDocumentId } from '../models/sign_document/sign_dic_id';
import { SignDocumentModel } from '../models/sign_document/sign_doc_list_model';
import { SignDocumentEmployee } from '../models/sign_document/sign_document_employee';
import type { RestDateTime } from '../models/rest_date_time';
import { CubaEntityFilter, Filter, FilterCondition } from './cuba_entity_filter';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { storedUserId } from './rest_activities';
import { userOfToken } from './rest_generic';
import { RestHelper } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';
import { writeCheck } from './write_check';

const SIGNING_SERVICE = 'vlm_DigitalSignatureVlmService';
const REQUEST_SERVICE = 'vlm_AbsenceRequestService';
/** The page size of the all-documents list: the signing service's limit. */
export const SIGN_LIST_PAGE_SIZE = 30;

/** Request kinds of the signing module; the service calls every one of them "absence". */
export type SignRequestKind = 'ABSENCE' | 'BUSINESS_TRIP' | 'DISMISSAL' | 'PERSONAL_DATA';

/** Newest registration first; a package without a registration time cannot be placed. */
function newestFirst<T>(rows: readonly T[], created: (row: T) => RestDateTime | null | undefined, operation: string): T[] {
  const keyed = rows.map((row) => {
    const time = created(row);
    if (!time) throw new Error(`${operation}: a package has no registration time`);
    return { row, micros: time.epochMicroseconds() };
  });
  keyed.sort((a, b) => b.micros - a.micros);
  return keyed.map(({ row }) => row);
}

function allDocumentsBody(userId: string, filter: string, limit: number, offset: number, typeRegistration: string): string {
  return JSON.stringify({ userId, filter, querySettings: { limit, offset }, typeRegistration });
}

/** The signing module: registrations of requests, packages, their documents, signatures and approvers. */
export class RestSignDocuments extends RestServicesCore {
  /** The signing service is keyed by the live account of the token, not by what the device remembers. */
  async liveUserId(): Promise<string> {
    const user = await userOfToken(await SharedPreferencesHelper.getToken());
    return user.id ?? '';
  }

  /** Whether a request must be signed, and its registration; failures fail the call. */
  async getValidateAndRegistrationId(kind: SignRequestKind, requestId: string): Promise<RegistrationValidate> {
    const answer = await RestHelper.getSingleModelRest(RegistrationValidate.fromMap, 'getAbsenceRequestData', REQUEST_SERVICE, Types.services, {
      body: JSON.stringify({ absenceRequestId: requestId, absenceType: kind }),
    });
    if (answer === null) throw new Error('getValidateAndRegistrationId: the request failed');
    return answer;
  }

  /** Has the backend build the package of a request: true only on 204; nothing offline or on a transport failure. */
  async createDocumentToSign(kind: SignRequestKind, requestId: string): Promise<boolean | null> {
    if (!(await this.checkConnection())) return null;
    try {
      const reply = await directRequest(`/rest/v2/services/${REQUEST_SERVICE}/createDocumentToSign`, {
        method: 'POST',
        body: JSON.stringify({ absenceRequestId: requestId, absenceType: kind }),
      });
      return writeCheck(reply.status, reply.text, 204);
    } catch {
      return null;
    }
  }

  /** The documents of a package, in the order of the reply; failures fail the call. */
  async getSignDocumentById(registrationId: string): Promise<SignDocumentModel[]> {
    const filter = new CubaEntityFilter(
      new Filter([new FilterCondition({ property: 'zedezedRegistration.id', conditionOperator: Operators.equals, value: registrationId })]),
      { view: 'zedEzedDocument-buildDdc' },
    );
    const rows = await RestHelper.getListModelRest(SignDocumentModel.fromMap, 'search', 'zedezed$Document', Types.entities, { filter });
    if (rows === null) throw new Error('getSignDocumentById: the search failed');
    return rows;
  }

  /**
   * The signed-in user's own signatures in a package. The rows are not written to the debug
   * log: they carry the signer's IIN and BIN.
   */
  async getSignDocumentPersonById(registrationId: string): Promise<SignDocumentId[]> {
    const userId = await this.liveUserId();
    const filter = new CubaEntityFilter(
      new Filter([
        new FilterCondition({ property: 'signUser.id', conditionOperator: Operators.equals, value: userId }),
        new FilterCondition({ property: 'zedezedDocument.zedezedRegistration.id', conditionOperator: Operators.equals, value: registrationId }),
      ]),
      { view: 'zedEzedSignature.edit' },
    );
    const rows = await RestHelper.getListModelRest(SignDocumentId.fromMap, 'search', 'zedezed$Signature', Types.entities, { filter });
    if (rows === null) throw new Error('getSignDocumentPersonById: the search failed');
    return rows;
  }

  /** The packages waiting for the user's signature (the counter of documents to sign), newest first; failures fail the call. */
  async getListSignDocument(): Promise<GetSignDtoDocList[]> {
    const userId = await this.liveUserId();
    const rows = await RestHelper.getListModelRest(GetSignDtoDocList.fromMap, 'getListDtoOfDocumentsToSign', SIGNING_SERVICE, Types.services, {
      body: JSON.stringify({ userId }),
    });
    if (rows === null) throw new Error('getListSignDocument: the request failed');
    return newestFirst(rows, (row) => row.zedEzedRegistration?.createTs, 'getListSignDocument');
  }

  /** One page of 30 of the user's packages of a registration type, newest first within the page; nothing on failure. */
  async getAllListSignDocument(offset: number, typeRegistration: string, { filter = '' }: { filter?: string } = {}): Promise<GetAllSignDtoDocList[] | null> {
    const page = await RestHelper.getSingleModelRest(GetAllSignEntity.fromMap, 'getAllDocuments', SIGNING_SERVICE, Types.services, {
      body: allDocumentsBody(await storedUserId(), filter, SIGN_LIST_PAGE_SIZE, offset, typeRegistration),
    });
    if (page?.entities == null) return null;
    // a row without its package has nothing to show or sign; the packages that were read have both dates
    const rows = page.entities.filter((row, index) => {
      if (row.zedEzedRegistration !== null) return true;
      debugLog(`getAllListSignDocument: row ${index} skipped: no zedEzedRegistration`);
      return false;
    });
    return newestFirst(rows, (row) => row.zedEzedRegistration?.createTs, 'getAllListSignDocument');
  }

  /** The count of the user's packages of a registration type (the page's number of pages); nothing on failure. */
  async getAllListSignDocumentLength(typeRegistration: string): Promise<GetAllSignEntity | null> {
    return RestHelper.getSingleModelRest(GetAllSignEntity.fromMap, 'getAllDocuments', SIGNING_SERVICE, Types.services, {
      body: allDocumentsBody(await storedUserId(), '', 100, 0, typeRegistration),
    });
  }

  /** Whether the user may sign the package now. A failed call, or an answer that is not a JSON boolean, fails. */
  async getAvailabilitySign(registrationId: string): Promise<boolean> {
    const userId = await this.liveUserId();
    const reply = await directRequest(`/rest/v2/services/${SIGNING_SERVICE}/getAvailabilitySign`, {
      method: 'POST',
      body: JSON.stringify({ userId, registrationId }),
    });
    const answer = JSON.parse(reply.text) as unknown;
    if (typeof answer !== 'boolean') throw new TypeError('getAvailabilitySign: the answer is not true or false');
    return answer;
  }

  /** The approvers who must sign a document; nothing offline or on failure. */
  async getSignEmployeeApproved(documentId: string): Promise<SignDocumentEmployee | null> {
    if (!(await this.checkConnection())) return null;
    return RestHelper.getSingleModelRest(SignDocumentEmployee.fromMap, 'getApproversForDocument', SIGNING_SERVICE, Types.services, {
      body: JSON.stringify({ documentId }),
    });
  }
}
