/*
 * Gathers the entity definitions of the separate domains into one flat array, built anew on each
 * call. The definitions point at one another by entity name, as a dismissal request does at its
 * reason dictionary, so a domain can refer to types that another list supplies. Some access rules
 * also look a type up by name while a request is served: the file rules return false when the
 * registry has no such type, so a list dropped here can silently narrow who reads a file.
 */
import type { EntityTypeDef } from '../entity_type.js';
import { absenceChangeTypes } from './absence_changes.js';
import { absenceRvdTypes } from './absence_rvd.js';
import { absenceTypes } from './absences.js';
import { accountTypes } from './accounts.js';
import { activityTypes } from './activities.js';
import { bpmTypes } from './bpm.js';
import { businessTripTypes } from './business_trips.js';
import { certificateRequestTypes } from './certificate_requests.js';
import { changeRequestTypes } from './change_requests.js';
import { coreDictionaryTypes } from './core_dictionaries.js';
import { dismissalTypes } from './dismissal.js';
import { fileTypes } from './files.js';
import { goodsOrderTypes } from './goods_orders.js';
import { learningTypes } from './learning.js';
import { libraryTypes } from './library.js';
import { courseTypes } from './courses.js';
import { jobCombineTypes } from './job_combine.js';
import { independentDepartureTypes } from './independent_departures.js';
import { organizationTypes } from './organization.js';
import { personalDictionaryTypes } from './personal_dictionaries.js';
import { personalRecordTypes } from './personal_records.js';
import { personTypes } from './persons.js';
import { portalTypes } from './portal.js';
import { questionnaireTypes } from './questionnaires.js';
import { reportTypes } from './reports.js';
import { scheduleOffsetsTypes } from './schedule_offsets.js';
import { signingTypes } from './signing.js';
import { trainingOnADayOffTypes } from './training_on_a_day_off.js';

/** Every entity type the stand-in serves; a new domain adds its list here. */
export function allEntityTypes(): EntityTypeDef[] {
  // Each spread unpacks one domain's array in place, so dismissalTypes() adds seven entries (six
  // dictionaries and the request) and goodsOrderTypes() adds one. Nothing here removes duplicates:
  // a name defined in two lists comes out twice.
  return [
    ...coreDictionaryTypes(),
    ...organizationTypes(),
    ...personTypes(),
    ...accountTypes(),
    ...fileTypes(),
    ...reportTypes(),
    ...personalDictionaryTypes(),
    ...personalRecordTypes(),
    ...portalTypes(),
    ...activityTypes(),
    ...questionnaireTypes(),
    ...signingTypes(),
    ...bpmTypes(),
    ...certificateRequestTypes(),
    ...absenceTypes(),
    ...absenceChangeTypes(),
    ...absenceRvdTypes(),
    ...scheduleOffsetsTypes(),
    ...trainingOnADayOffTypes(),
    ...changeRequestTypes(),
    ...goodsOrderTypes(),
    ...businessTripTypes(),
    ...dismissalTypes(),
    ...learningTypes(),
    ...libraryTypes(),
    ...courseTypes(),
    ...jobCombineTypes(),
    ...independentDepartureTypes(),
  ];
}
