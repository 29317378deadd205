/**
 * Where the open-request search of a kind looks: the request's property, the view the
 * requests are read with, and what the property is compared with (the record being changed,
 * or the employee for a kind whose requests point at the employee rather than at a record).
 */
export interface OpenRequestSearch {
  readonly property: string;
  readonly view: string;
  readonly value: 'record' | 'employee';
  /** A found request is shown for the signed-in employee, whoever it names. */
  readonly signedInEmployee: boolean;
}

/** One change-request kind as the backend knows it and as its form frame is set up. */
export interface ChangeRequestKind {
  /** Created, read, searched and registered under this name. */
  readonly entityName: string;
  /** The record's own view (`getView`). */
  readonly view: string;
  /** The view a request is read with when it is opened by its own id. */
  readonly viewById: string;
  readonly processKey: string;
  /** Null: editing a record always begins a new request. */
  readonly openRequest: OpenRequestSearch | null;
  /** The process controls show no Close button. */
  readonly hideClose: boolean;
  /** The form carries an attachment list. */
  readonly attachments: boolean;
  /** Only new records: a record's pencil opens the request by its id. */
  readonly addOnly: boolean;
  /** A new request can be begun without a record ("+"). */
  readonly newWithoutRecord: boolean;
  /**
   * The status row shows the status's text in the interface language (its "langValue", else its
   * numbered variant); otherwise its display name as the backend gives it.
   */
  readonly localizedStatus: boolean;
}

const search = (property: string, view: string, value: OpenRequestSearch['value'] = 'record', signedInEmployee = false): OpenRequestSearch => ({
  property,
  view,
  value,
  signedInEmployee,
});

/**
 * The twelve kinds of change request of the personal records. A kind's record takes its
 * entity name, view and process key from its row; its view model takes the rest.
 */
export const CHANGE_REQUEST_KINDS = {
  personalData: {
    entityName: 'pelar$PersonalDataRequest',
    view: 'personalDataRequest-edit',
    viewById: 'portal.my-profile',
    processKey: 'personalDataRequest',
    openRequest: search('personGroup.id', 'personalDataRequest-edit', 'employee'),
    hideClose: false,
    attachments: true,
    newWithoutRecord: false,
    addOnly: false,
    localizedStatus: false,
  },
  address: {
    entityName: 'pelar$AddressRequest',
    view: 'portal.my-profile',
    viewById: 'portal.my-profile',
    processKey: 'addressRequest',
    openRequest: search('baseAddress.id', 'portal.my-profile'),
    hideClose: true,
    attachments: true,
    newWithoutRecord: true,
    addOnly: false,
    localizedStatus: true,
  },
  contact: {
    entityName: 'pelar_PersonContactRequest',
    view: 'portal.my-profile',
    viewById: 'personContactRequest-for-integration',
    processKey: 'personContactRequest',
    openRequest: null,
    hideClose: false,
    attachments: false,
    newWithoutRecord: true,
    addOnly: false,
    localizedStatus: false,
  },
  beneficiary: {
    entityName: 'pelar_BeneficiaryRequest',
    view: 'beneficiaryRequest-for-integration',
    viewById: 'beneficiaryRequest-for-integration',
    processKey: 'beneficiaryRequest',
    openRequest: search('beneficiary.id', 'beneficiaryRequest-for-integration', 'record', true),
    hideClose: false,
    attachments: true,
    newWithoutRecord: true,
    addOnly: false,
    localizedStatus: false,
  },
  military: {
    entityName: 'pelar_MilitaryFormRequest',
    view: 'militaryFormRequest-view',
    viewById: 'militaryFormRequest-view',
    processKey: 'militaryFormRequest',
    openRequest: search('militaryForm.id', 'militaryFormRequest-view', 'record', true),
    hideClose: true,
    attachments: true,
    newWithoutRecord: true,
    addOnly: false,
    localizedStatus: false,
  },
  disability: {
    entityName: 'pelar_DisabilityRequest',
    view: 'disabilityRequest.edit',
    viewById: 'disabilityRequest.edit',
    processKey: 'disabilityRequest',
    openRequest: search('disability.id', 'disabilityRequest.edit', 'record', true),
    hideClose: true,
    attachments: true,
    newWithoutRecord: true,
    addOnly: false,
    localizedStatus: false,
  },
  documents: {
    entityName: 'pelar_PersonDocumentRequest',
    view: 'portal.my-profile',
    viewById: 'portal.my-profile',
    processKey: 'personDocumentRequest',
    openRequest: null,
    hideClose: true,
    attachments: true,
    newWithoutRecord: true,
    addOnly: true,
    localizedStatus: false,
  },
  qualification: {
    entityName: 'pelar_PersonQualificationRequest',
    view: 'personQualificationRequest.edit',
    viewById: 'personQualificationRequest.edit',
    processKey: 'personQualificationRequest',
    openRequest: search('personQualification.id', 'personQualificationRequest.edit'),
    hideClose: true,
    attachments: true,
    newWithoutRecord: true,
    addOnly: false,
    localizedStatus: false,
  },
  education: {
    entityName: 'pelar_PersonEducationRequest',
    view: 'personEducation.full',
    viewById: 'portal.my-profile',
    processKey: 'personEducationRequest',
    openRequest: null,
    hideClose: true,
    attachments: true,
    newWithoutRecord: true,
    addOnly: true,
    localizedStatus: true,
  },
  experience: {
    entityName: 'pelar_PersonExperienceRequest',
    view: 'personExperience.full',
    viewById: 'personExperienceRequest-Edit',
    processKey: 'personExperienceRequest',
    openRequest: null,
    hideClose: true,
    attachments: true,
    newWithoutRecord: false,
    addOnly: false,
    localizedStatus: true,
  },
  awardsDegrees: {
    entityName: 'pelar_PersonAwardsDegreesRequest',
    view: 'personAwardsDegrees.edit',
    viewById: 'personAwardsDegreesRequest.edit',
    processKey: 'personAwardsDegreesRequest',
    openRequest: null,
    hideClose: true,
    attachments: true,
    newWithoutRecord: true,
    addOnly: true,
    localizedStatus: false,
  },
  personOtherInfo: {
    entityName: 'pelar_PersonOtherInfoRequest',
    view: 'personOtherInfoRequest.edit',
    viewById: 'personOtherInfoRequest.edit',
    processKey: 'personOtherInfoRequest',
    openRequest: search('personGroup.id', 'personOtherInfoRequest.edit', 'employee', true),
    hideClose: false,
    attachments: true,
    newWithoutRecord: true,
    addOnly: false,
    localizedStatus: false,
  },
} as const satisfies Record<string, ChangeRequestKind>;

export type ChangeRequestKindName = keyof typeof CHANGE_REQUEST_KINDS;
