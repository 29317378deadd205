import { debugLog, errorText, maskedJson } from '../debug_log';
import { BaseShowError } from '../models/abstract/base_show_error';
import { isJsonMap } from '../models/json_map';
import { PortalMenuCustomization } from '../models/portal/portal_menu_customization';
import { VlmAdModel } from '../models/portal/vlm_ad_model';
import { UserInfoByIIN } from '../models/user_info/user_info_by_iin';
import { VlmLinkedUser } from '../models/user_info/vlm_linked_user';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import type { VlmApiResult } from './provider/vlm_api_result';
import type { VlmProvider } from './provider/vlm_provider';
import { RestHelper } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

const LOG = 'core/services/rest_account';
const REGISTRATION = 'services/pelar_UserRegistrationService';
const DEFAULT_SMS_TIMEOUT_SEC = 300;

/** A registration service said yes: a 2xx status and the reply text "true" in any case. */
export function isYesAnswer(result: VlmApiResult<unknown>): boolean {
  return result.statusCode >= 200 && result.statusCode <= 299 && (result.body ?? '').toUpperCase() === 'TRUE';
}

/** The phone as HR keeps it: brackets, hyphens and white space taken out, the plus sign and digits kept. */
export function cleanPhone(phone: string): string {
  return phone.replace(/[()\-\s]/g, '');
}

const keepDecoded = ({ data }: { data: unknown }): unknown => data;

/** The create-user and update-password answer; no answer record is a failure of the call. */
async function registrationAnswer(provider: VlmProvider, method: string, body: Record<string, string>): Promise<BaseShowError> {
  const result = await provider.reqPostMap(
    body,
    ({ data }) => {
      if (!isJsonMap(data)) throw new TypeError(`${method} did not answer with an object`);
      return BaseShowError.fromMap(data);
    },
    `${REGISTRATION}/${method}`,
    { checkConnection: false },
  );
  if (result.result === null) throw new Error(`${method}: ${result.error ?? 'no answer'}`);
  return result.result;
}

/** A support link, as text; it is also stored for the contact menu. */
async function supportLink(service: string, method: string, store: (link: string) => Promise<boolean>): Promise<string> {
  const reply = await directRequest(`/rest/v2/services/${service}/${method}`, { method: 'POST' });
  if (reply.status !== 200) throw new Error('Failed to load data');
  // the caller needs the link now; the stored copy is read by a later contact menu
  void store(reply.text).catch(() => undefined);
  return reply.text;
}

/** Account (registration, recovery, password, push token) and portal (menu, news, support links) operations. */
export class RestAccount extends RestServicesCore {
  // ------------------------------------------------------------ registration and recovery

  /**
   * The person with this IIN whose HR-held phone is the given one. The stored token is removed
   * first: the registration service is asked as nobody.
   */
  async getPersonByIinAndMobilePhone(iin: string, phone: string): Promise<UserInfoByIIN> {
    await SharedPreferencesHelper.removeFCM();
    const result = await this.provider.reqPostMap(
      { iin, mobilePhone: cleanPhone(phone) },
      ({ data }) => {
        if (!isJsonMap(data)) throw new TypeError('the person look-up did not answer with an object');
        const nested = data.personGroupExt;
        if (nested === undefined || nested === null) return UserInfoByIIN.fromJSON(data);
        if (!isJsonMap(nested)) throw new TypeError('"personGroupExt" is not an object');
        return UserInfoByIIN.fromJSON(nested);
      },
      `${REGISTRATION}/getPersonByIinAndMobilePhone`,
      { checkConnection: false },
    );
    return result.statusCode === 200 && result.result !== null ? result.result : UserInfoByIIN.fallback();
  }

  /** The account linked to the IIN; no login and inactive when there is none or the answer is unreadable. */
  async getUserByIIN(iin: string): Promise<VlmLinkedUser> {
    const result = await this.provider.reqPostMap(
      { iin },
      ({ data }) => {
        debugLog(`${LOG}, getUserByIIN -->> ${maskedJson(data)}`);
        return null;
      },
      `${REGISTRATION}/getUserByIin`,
      { checkConnection: false },
    );
    if (result.statusCode !== 200) return new VlmLinkedUser(null, false);
    try {
      const decoded = JSON.parse(result.body ?? '') as unknown;
      if (!isJsonMap(decoded)) throw new TypeError('the account look-up did not answer with an object');
      return VlmLinkedUser.fromJSON(decoded);
    } catch (error) {
      debugLog(`${LOG}, getUserByIIN -->> ${errorText(error)}`);
      return new VlmLinkedUser(null, false);
    }
  }

  /** Sends the code to the phone HR holds for the person; true when the service says it went. */
  async sendSms(mobile: string, person: string): Promise<boolean> {
    const result = await this.provider.reqPostMap({ person, mobile }, keepDecoded, `${REGISTRATION}/sendSms`, { checkConnection: false });
    return isYesAnswer(result);
  }

  async checkVerificationCode(person: string, code: string): Promise<boolean> {
    const result = await this.provider.reqPostMap({ person, code }, keepDecoded, `${REGISTRATION}/testSms`, { checkConnection: false });
    return isYesAnswer(result);
  }

  /** Seconds a sent code stays valid; 300 whenever the service gives no whole number. */
  async getSmsCodeTimeoutSec(): Promise<number> {
    const result = await this.provider.reqPostMap({}, keepDecoded, `${REGISTRATION}/getSmsCodeTimeoutSec`, { checkConnection: false });
    const text = (result.body ?? '').trim();
    if (result.statusCode < 200 || result.statusCode > 299 || !/^[+-]?\d+$/.test(text)) return DEFAULT_SMS_TIMEOUT_SEC;
    return Number.parseInt(text, 10);
  }

  /** Creates the account after a verified code; fails when no answer record comes. */
  createUser(password: string, person: string): Promise<BaseShowError> {
    return registrationAnswer(this.provider, 'createUser', { person, password });
  }

  /** Sets the new password after recovery; fails when no answer record comes. */
  updatePassword(password: string, person: string): Promise<BaseShowError> {
    return registrationAnswer(this.provider, 'updatePassword', { person, password });
  }

  // ------------------------------------------------------------ signed-in account

  /** Changes the password of the signed-in user; the caller shows "message" unless "status" is "SUCCESS". */
  async changePassword(newPassword: string, oldPassword: string): Promise<BaseShowError> {
    const answer = await RestHelper.getSingleModelRest(BaseShowError.fromMap, 'changePassword', 'pelar_LmsService', Types.services, {
      body: JSON.stringify({ oldPassword, newPassword }),
    });
    if (answer === null) throw new Error('changePassword: no answer');
    return answer;
  }

  /** Registers this device's push token for the signed-in user; the answer is not used. */
  async saveFcmTokenBySessionUser(deviceId: string, deviceInfo: string, token: string): Promise<void> {
    await RestHelper.getSingleModelRest((map) => map, 'saveFcmTokenBySessionUser', 'mobile_MobileRestService', Types.services, {
      body: JSON.stringify({ token, deviceId, deviceInfo }),
    });
  }

  // ------------------------------------------------------------ support links

  /** The Telegram support bot's link, also stored for the contact menu. Fails unless the status is 200. */
  getTelegram(): Promise<string> {
    return supportLink('vra_TelegramService', 'getTelegramBotLink', (link) => SharedPreferencesHelper.setTelegram(link));
  }

  /** The WhatsApp support chat's link without "https://", also stored. Fails unless the status is 200. */
  getWhatsAppNumber(): Promise<string> {
    return supportLink('vlm_WhatsAppVlmService', 'getWhatsAppSupportLink', (link) => SharedPreferencesHelper.setWhatsApp(link));
  }

  // ------------------------------------------------------------ portal menu and news

  async getPortalMenu(): Promise<PortalMenuCustomization[]> {
    const menu = await RestHelper.getListModelRest(PortalMenuCustomization.fromMap, 'getPortalMenu', 'pelar_PortalHelperService', Types.services, {
      body: JSON.stringify({ menuType: 'P' }),
    });
    return menu ?? [];
  }

  /** Published news of the given companies, newest first; empty on any failure. */
  async getAdverts(companyIds: readonly string[]): Promise<VlmAdModel[]> {
    const filter = new CubaEntityFilter(
      new Filter([
        new FilterCondition({ property: 'company.id', conditionOperator: Operators.inList, value: [...companyIds] }),
        new FilterCondition({ property: 'isPublished', conditionOperator: Operators.equals, value: 'true' }),
      ]),
      { view: 'timeline.edit', returnCount: true, sort: 'createTs', sortType: SortTypes.asc },
    );
    const adverts = await RestHelper.getListModelRest((map) => VlmAdModel.fromMap(map), 'search', 'pelar_Timeline', Types.entities, { filter });
    return adverts ?? [];
  }

  // ------------------------------------------------------------ vacancies

  /** Whether the employee has already applied for the vacancy. */
  async checkClicks(requisitionId: string, candidatePersonGroupId: string): Promise<boolean> {
    const result = await this.provider.reqPostMap(
      { requisitionId, candidatePersonGroupId },
      keepDecoded,
      'services/pelar_RequisitionService/existsByGroupIdAndRequisitionId',
      { checkConnection: false },
    );
    return isYesAnswer(result);
  }
}
