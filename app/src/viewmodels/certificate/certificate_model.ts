import { makeObservable, observable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { CertificateRequest } from '../../core/models/certificate/certificate_request';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { PersonGroup } from '../../core/models/person/person_group';
import { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { highestNumberFirst } from '../bpm/request_order';
import type { FormRules } from '../form_fields';

const LOG = '-->> viewmodels/certificate/certificate_model';

export const ZLN_COMPANY = 'ZLN';
export const ON_HAND = 'ON_HAND';
export const SCAN_VERSION = 'SCAN_VERSION';

/** How the model shows a request: the pages push themselves with the model provided. */
export interface CertificateScreens {
  showForm(model: CertificateModel): void;
  showInfo(model: CertificateModel): void;
}

// the screens' code loads only when a request is first shown
const load = () => import('../../pageviews/certificate/certificate_screens');
const lazyScreens: CertificateScreens = lazyScreensOf(load, {
  showForm: (m, model) => m.showCertificateForm(model),
  showInfo: (m, model) => m.showCertificateInfo(model),
});

/** The part of the catalogue the certificate works with. */
export type CertificateRestServices = KindRestServices<'getCertificateType' | 'getCompanyByPersonGroupId' | 'getEntity' | 'getLanguages' | 'getMyCertificates' | 'getNewCertificateRequest' | 'getReceivingType' | 'getSingleDictionaryByCode'>;

export interface CertificateModelDependencies extends Partial<AbstractBpmModelDependencies<CertificateRestServices>> {
  screens?: CertificateScreens;
}

/** The certificate form's fields, in the order of its check. */
export const CERTIFICATE_FORM: FormRules<CertificateRequest> = {
  // the backend's template gives these and the form only shows them: a template without
  // them can never pass
  requestNumber: { required: true, marked: false },
  status: { required: true, marked: false },
  requestDate: { required: true, marked: false },
  certificateType: { required: true },
  receivingType: { required: true },
  language: { required: true },
  // copies count only for a certificate handed over on paper; the field has never been starred
  numberOfCopy: { required: (request) => request.receivingType?.code === ON_HAND, marked: false },
  isWorkingCondition: {},
  certificateProvided: {},
  // the issued document, which the read-only page offers once the backend has attached it
  file: {},
};

/** Opens in the form: a draft, or a request sent back for revision. */
export function opensInForm(request: CertificateRequest): boolean {
  const code = request.status?.code;
  return code === 'DRAFT' || code === 'TO_BE_REVISED';
}

/**
 * The employment-certificate request: its list, a new request from the backend's template,
 * the company rule of "ZLN" (received on hand only), validation and saving. The process
 * controls of the form start the ordinary road; the scan-version road only saves.
 */
export class CertificateModel extends AbstractBpmModel<CertificateRequest, CertificateRestServices> {
  /** The employee's company is "ZLN": the receiving type is fixed to "ON_HAND". */
  isCompanyZln = false;
  onHandType: AbstractDictionary | null = null;

  private readonly screens: CertificateScreens;

  constructor(deps: CertificateModelDependencies = {}) {
    super(deps, CERTIFICATE_FORM);
    this.screens = deps.screens ?? lazyScreens;
    this.request = new CertificateRequest();
    makeObservable(this, { isCompanyZln: observable, onHandType: observableRef });
  }

  /** The signed-in employee's person group id as stored at sign-in, kept in `userId`. */
  private async readStoredPersonGroupId(): Promise<string> {
    const id = (await this.storage.getUserId()) ?? '';
    this.change(() => {
      this.userId = id;
    });
    return id;
  }

  /** Changes of the open request made as one step; the form follows its fields by itself. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  // ------------------------------------------------------------------ dictionaries

  get myLanguages(): Promise<AbstractDictionary[]> {
    return this.dictionary('getLanguages');
  }

  get myCertificateTypes(): Promise<AbstractDictionary[]> {
    return this.dictionary('getCertificateType');
  }

  get myReceivingTypes(): Promise<AbstractDictionary[]> {
    return this.dictionary('getReceivingType');
  }

  /** The lists as loaded so far, for the pickers. */
  get loadedLanguages(): readonly AbstractDictionary[] {
    return this.loadedDictionary('getLanguages');
  }

  get loadedCertificateTypes(): readonly AbstractDictionary[] {
    return this.loadedDictionary('getCertificateType');
  }

  get loadedReceivingTypes(): readonly AbstractDictionary[] {
    return this.loadedDictionary('getReceivingType');
  }

  private async loadDictionaries(): Promise<void> {
    await this.myLanguages;
    await this.myCertificateTypes;
    await this.myReceivingTypes;
  }

  // ------------------------------------------------------------------ opening and creating

  async getRequestDefaultValue(): Promise<void> {
    this.setBusy(true);
    try {
      const template = await this.restServices.getNewCertificateRequest();
      template.id = null;
      const personGroupId = await this.readStoredPersonGroupId();
      template.personGroup = new PersonGroup({ id: personGroupId });
      this.change(() => {
        this.request = template;
      });
      this.forgetProcess();
      await this.getPersonCompany();
      await this.loadDictionaries();
    } catch (error) {
      debugLog(`${LOG}, getRequestDefaultValue -->> ${errorText(error)}`);
      this.setBusy(false);
      // nothing opens, so the employee is told why
      void this.bpmBars.errorBar(S.current.errorServerAdmin);
      return;
    }
    this.setBusy(false);
    this.screens.showForm(this);
  }

  /** An employee without a company keeps the form as it is: no receiving type is fixed. */
  async getPersonCompany(): Promise<void> {
    const company = await this.restServices.getCompanyByPersonGroupId();
    this.change(() => {
      this.company = company;
    });
    if (company?.code === ZLN_COMPANY) await this.ifCompanyIsZln();
  }

  async ifCompanyIsZln(): Promise<void> {
    const onHand = await this.restServices.getSingleDictionaryByCode();
    this.change(() => {
      this.isCompanyZln = true;
      this.onHandType = onHand;
      this.form.set('receivingType', onHand);
    });
  }

  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    this.setBusy(true);
    try {
      await this.getUserInfo();
      const request = await this.restServices.getEntity(new CertificateRequest(id));
      this.change(() => {
        this.request = request;
      });
      await this.loadDictionaries();
      await this.readStoredPersonGroupId();
      if (this.userInfo === null) await this.getUserInfo();
      await this.getProcessInstanceData(request.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, openRequestById -->> ${errorText(error)}`);
      this.setBusy(false);
      // nothing opens, so the employee is told why
      void this.bpmBars.errorBar(S.current.errorServerAdmin);
      return;
    }
    this.setBusy(false);
    if (opensInForm(this.request)) this.screens.showForm(this);
    else this.screens.showInfo(this);
  }

  // ------------------------------------------------------------------ list

  async getRequests(): Promise<CertificateRequest[]> {
    const list = await this.restServices.getMyCertificates();
    list.sort(highestNumberFirst);
    this.change(() => {
      this.requestList = list;
    });
    return list;
  }

  // ------------------------------------------------------------------ validation and saving

  get isScanVersion(): boolean {
    return this.request.receivingType?.code === SCAN_VERSION;
  }

  async checkValidateRequest(_ctx?: unknown): Promise<boolean> {
    return this.checkRequiredFields();
  }

  /**
   * The scan-version road: no process is started. The save validates first; only a stored
   * request closes the form.
   */
  async saveForScanVersion(): Promise<void> {
    if (!(await this.saveGeneric())) return;
    this.bpmBars.pop();
    void this.bpmBars.successSnackbar();
  }

  /** This request kind has no printable report. */
  async getReport(): Promise<void> {}
}
