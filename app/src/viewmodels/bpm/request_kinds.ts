import { absenceForRecallKind } from '../bpm_requests/absence_for_recall_registration';
import { absenceNewRvdKind } from '../bpm_requests/absence_new_rvd_registration';
import { absenceBalanceKind, absenceRequestKind } from '../bpm_requests/absence_request_registration';
import { businessTripKind, businessTripSheetKind } from '../bpm_requests/business_trip_registration';
import { changeAbsenceKind } from '../bpm_requests/change_absence_registration';
import { jobCombineKind } from '../bpm_requests/job_combine_registration';
import { leavingVacationKind } from '../bpm_requests/leaving_vacation_registration';
import { ovdKind } from '../bpm_requests/ovd_registration';
import { scheduleRequestKind } from '../bpm_requests/schedule_request_registration';
import { certificateKind } from '../certificate/certificate_registration';
import { addressKind } from '../change_requests/address/address_registration';
import { awardDegreesRequestKind } from '../change_requests/awards_degrees/award_degrees_request_registration';
import { beneficiaryRequestKind } from '../change_requests/beneficiary/beneficiary_request_registration';
import { personContactRequestKind } from '../change_requests/contact/person_contact_request_registration';
import { disabilityRequestKind } from '../change_requests/disability/disability_request_registration';
import { personDocumentRequestKind } from '../change_requests/documents/person_document_request_registration';
import { educationRequestKind } from '../change_requests/education/education_request_registration';
import { experienceRequestKind } from '../change_requests/experience/experience_request_registration';
import { militaryRequestKind } from '../change_requests/military/military_request_registration';
import { personOtherInfoRequestKind } from '../change_requests/person_other_info/person_other_info_request_registration';
import { personalDataKind } from '../change_requests/personal_data/personal_data_registration';
import { qualificationRequestKind } from '../change_requests/qualification/qualification_request_registration';
import { dismissalKind } from '../dismissal/dismissal_registration';
import { independentDepartureKind } from '../independent_departure/independent_departure_registration';
import type { HubTitleOf } from './request_kind';

/**
 * The request kinds the app has, each by its registration; a new kind adds its line here.
 * This list and what it brings load with the signed-in part of the app, never the first screens.
 */
export const REQUEST_KINDS = [
  certificateKind,
  personalDataKind,
  addressKind,
  personContactRequestKind,
  personOtherInfoRequestKind,
  beneficiaryRequestKind,
  militaryRequestKind,
  disabilityRequestKind,
  personDocumentRequestKind,
  qualificationRequestKind,
  educationRequestKind,
  experienceRequestKind,
  awardDegreesRequestKind,
  absenceRequestKind,
  absenceBalanceKind,
  leavingVacationKind,
  scheduleRequestKind,
  changeAbsenceKind,
  absenceForRecallKind,
  absenceNewRvdKind,
  businessTripKind,
  businessTripSheetKind,
  dismissalKind,
  ovdKind,
  jobCombineKind,
  independentDepartureKind,
] as const;

/** The message keys the kinds' hub tiles take their titles from. */
export type KindHubTitle = HubTitleOf<(typeof REQUEST_KINDS)[number]>;
