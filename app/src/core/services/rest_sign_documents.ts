import type { UserInfo } from '../models/common/user_info';
import { GetSignDtoDocList } from '../models/sign_document/list_sign_document';
import { RestHelper } from './rest_helper';
import type { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

/** What this layer needs below it: the catalogue core and the user of a token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- TypeScript's mixin pattern needs exactly this signature
type SignDocumentsBase = new (...args: any[]) => RestServicesCore & { getUserInfo(token: string): Promise<UserInfo> };

/** The creation time of a package's registration; a package without one cannot be placed in the list. */
function createdMicros(row: GetSignDtoDocList): number {
  const created = row.zedEzedRegistration?.createTs;
  if (!created) throw new Error('getListSignDocument: a package has no registration time');
  return created.epochMicroseconds();
}

/** The packages waiting for the user's signature (the counter of documents to sign). */
export function RestSignDocuments<TBase extends SignDocumentsBase>(Base: TBase) {
  return class RestSignDocuments extends Base {
    /**
     * Asks for the user of the stored token first: the signing service is keyed by the live
     * account, not by what the device remembers. Newest registration first; failures fail the call.
     */
    async getListSignDocument(): Promise<GetSignDtoDocList[]> {
      const user = await this.getUserInfo(await SharedPreferencesHelper.getToken());
      const rows = await RestHelper.getListModelRest(GetSignDtoDocList.fromMap, 'getListDtoOfDocumentsToSign', 'vlm_DigitalSignatureVlmService', Types.services, {
        body: JSON.stringify({ userId: user.id ?? '' }),
      });
      if (rows === null) throw new Error('getListSignDocument: the request failed');
      const keyed = rows.map((row) => ({ row, created: createdMicros(row) }));
      keyed.sort((a, b) => b.created - a.created);
      return keyed.map(({ row }) => row);
    }
  };
}
