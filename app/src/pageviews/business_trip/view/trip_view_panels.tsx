/*
 * Draws the read-only fields of a trip request in three panels: the request itself, the employee,
 * and the trip. Each panel is an observer that takes its values from the model while rendering, so
 * observable data that arrives later redraws it. Values pass through one small field component
 * that turns missing data into null and switches editing off; dates and the request type are
 * turned into text first. Nothing here writes to the model.
 */
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../components/field_bones';
import { ui_design } from '../../../components/ui_design';
import { VlmCheckBox } from '../../../components/vlm_check_box';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { BusinessTripRequestTypes } from '../../../core/models/business_trip/business_trip';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';

/** The caption of a trip's request type: a cancellation, a change, or else a trip of its own. */
export function requestTypeText(requestType: string | null | undefined): string {
  const texts = S.current;
  if (requestType === BusinessTripRequestTypes.cancel) return texts.cancel;
  if (requestType === BusinessTripRequestTypes.change) return texts.changeType;
  // Null, an empty string and any other type, such as EXTENSION, end up here, so the field has a
  // caption even when the request has no type.
  return texts.businessTripType;
}

/** A date of the trip as its fields show it, nothing without one. */
function dotted(date: Parameters<typeof ui_design.formatFullNotMilSec>[0]): string | null {
  // Null and not an empty string, because Shown passes an empty string on as a value.
  return ui_design.formatFullNotMilSec(date) ?? null;
}

/**
 * The value may be undefined as well as null, so callers can pass the result of an optional chain
 * straight in.
 */
interface ShownProps {
  caption: string;
  value: string | null | undefined;
  /**
   * Only handed on to the field; nothing here checks that a value is present.
   */
  required?: boolean;
  hint?: string;
  lines?: number;
}

/** A read-only field: its value, or its hint in grey when it has none. */
function Shown({ caption, value, required = false, hint, lines }: ShownProps) {
  // Undefined and null both become null, which leaves the field to its hint. An empty string is
  // not replaced.
  return (
    <FieldBones
      caption={caption}
      textValue={value === undefined || value === null ? null : value}
      hintText={hint ?? null}
      isRequired={required}
      maxLinesSubTitle={lines}
      editable={false}
    />
  );
}

/** The request's own data: number, date, company, the initiator with position and unit, status, type, original request. */
export const TripRequestPanel = observer(function TripRequestPanel({ model }: { model: BusinessTripModel }) {
  // Read at render and not when the module loads, since the strings have to be loaded first.
  const texts = S.current;
  const request = model.request;
  // The initiator, position and unit come from the model's assignment, not from the request.
  // Without an assignment these three fields are empty and the rest of the panel still shows.
  const assignment = model.assignment;
  return (
    <VlmContentShadow
      title={texts.infoRequest}
      child={
        <div>
          <Shown caption={texts.requestNumber} value={request.requestNumber === null ? null : String(request.requestNumber)} />
          <Shown caption={texts.requestDate} value={dotted(request.requestDate)} />
          <Shown caption={texts.company} value={model.companyName} />
          <Shown caption={texts.initiator} value={assignment?.personGroup?.instanceName} />
          <Shown caption={texts.positionInitiator} value={assignment?.positionGroup?.instanceName} />
          <Shown caption={texts.dismissalSubdivision} value={assignment?.organizationGroup?.instanceName} />
          <Shown caption={texts.status} value={request.status?.instanceName} />
          <Shown caption={texts.typeRequest} value={requestTypeText(request.requestType)} hint={texts.select} lines={2} required />
          <Shown caption={texts.typeNow} value={request.parent?.instanceName} hint={texts.select} lines={2} />
        </div>
      }
    />
  );
});

/** The employee on the trip: name, position, unit, addresses and phone. */
export const TripEmployeePanel = observer(function TripEmployeePanel({ model }: { model: BusinessTripModel }) {
  const texts = S.current;
  const request = model.request;
  // One person group, despite the plural name. The addresses and the phone are read from the
  // request, so they show even when no employee is set.
  const employee = request.employees;
  return (
    <VlmContentShadow
      title={texts.infoEmployee}
      child={
        <div>
          <Shown caption={texts.employee} value={employee?.instanceName} />
          <Shown caption={texts.position} value={employee?.positionGroup?.instanceName} />
          <Shown caption={texts.dismissalSubdivision} value={employee?.organizationGroup?.instanceName} />
          <Shown caption={texts.address} value={request.address} />
          <Shown caption={texts.addressWhere} value={request.addressFrom} required />
          <Shown caption={texts.phone} value={request.contact} required />
        </div>
      }
    />
  );
});

/** The trip itself: period and days, type, country, task, result, purpose, destination, comment, the two flags. */
export const TripInfoPanel = observer(function TripInfoPanel({ model }: { model: BusinessTripModel }) {
  // The number of days is the model's own and is not worked out from the two dates here; it is
  // always turned into text, so zero shows as "0". The flags are compared with true, so null gives
  // an unchecked box, and both boxes are disabled because this panel only displays.
  const texts = S.current;
  const request = model.request;
  return (
    <VlmContentShadow
      title={texts.infoTrip}
      child={
        <div>
          <Shown caption={texts.dateFrom} value={dotted(request.startDate)} />
          <Shown caption={texts.dateTo} value={dotted(request.endDate)} />
          <Shown caption={texts.days1} value={String(model.tripDays)} />
          <Shown caption={texts.typeTrip} value={request.types?.instanceName} hint={texts.select} lines={2} required />
          <Shown caption={texts.addressCountry} value={request.country?.instanceName} hint={texts.select} lines={2} required />
          <Shown caption={texts.task1} value={request.task} required />
          <Shown caption={texts.resultCompetence} value={request.result} required />
          <Shown caption={texts.tripPurpose} value={request.purpose} required />
          <Shown caption={texts.destinationTrip} value={request.destination} required />
          <Shown caption={texts.comment} value={request.comment} />
          <div className="trip-view__flags">
            <VlmCheckBox text={texts.abroad} initialValue={false} value={request.abroad === true} enabled={false} />
            <VlmCheckBox text={texts.isVisa} initialValue={false} value={request.visaRequired === true} enabled={false} />
          </div>
        </div>
      }
    />
  );
});
