import { GroupElement } from '../common/group_element';
import { declareRecord, field, type MapReader } from '../declared_record';
import { Company } from '../org/company';
import { PersonGroup } from '../person/person_group';
import { BusinessTrip } from './business_trip';
import { BusinessTripSheetTaskList } from './business_trip_sheet_task_list';
import { FileDescriptorTrip } from './file_descriptor_trip';
import { idReference, tripDate } from './trip_fields';

export const BUSINESS_TRIP_SHEET_ENTITY = 'vra_BusinessTripSheet';

/** The sheet status in which its tasks are worked on. */
export const BUSINESS_TRIP_SHEET_IN_PROGRESS = 'IN_PROGRESS';

/**
 * The trip sheet of an approved trip ("vra_BusinessTripSheet"): the tasks around the trip and
 * the files the employee attaches. Its map only goes to the debug log; tasks are closed and files
 * saved by services of their own. The file list is open for appending before a save.
 */
export class BusinessTripSheet extends declareRecord(
  'BusinessTripSheet',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    employee: idReference('employee', () => PersonGroup),
    company: idReference('company', () => Company),
    employeeOrganization: field.record('employeeOrganization', () => GroupElement),
    businessTripRequest: field.record('businessTripRequest', () => BusinessTrip),
    businessTripSheetStatus: field.text('businessTripSheetStatus'),
    dateBusinessTripRequest: tripDate('dateBusinessTripRequest'),
    endDateBusinessTripRequest: tripDate('endDateBusinessTripRequest'),
    startDateBusinessTripRequest: tripDate('startDateBusinessTripRequest'),
    attachments: field.list('attachments', () => FileDescriptorTrip).withDefault(() => []),
    businessTripSheetTaskList: field.list('businessTripSheetTaskList', () => BusinessTripSheetTaskList).withDefault(() => []),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<BusinessTripSheet>;

  get isInProgress(): boolean {
    return this.businessTripSheetStatus === BUSINESS_TRIP_SHEET_IN_PROGRESS;
  }
}
