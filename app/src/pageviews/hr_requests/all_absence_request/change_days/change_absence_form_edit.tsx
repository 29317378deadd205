/*
 * Draws the form for changing a team member's leave days and connects it to `ChangeAbsenceModel`,
 * which holds the request. Values reach the fields through `model.form`, and picked values go back
 * through the model's `choose...` methods or `form.set`, after which the observer draws the form
 * again. `model.isEditable` selects one of two field sets that share the head, workplace, planned
 * dates and date fields. A member has to be chosen before a leave can be, and `useCounts`
 * refreshes the day count and balance when the period, leave type or member changes.
 */
import { chevronDown, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BpmTaskList } from '../../../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../../bpm/start_bpm_process';
import { RequestFormPage } from '../../../../components/bpm/request_form_page';
import { DateTimeSelector } from '../../../../components/date_time_selector';
import { choiceOf } from '../../../../components/dictionary_choice';
import { DATE_PLACEHOLDER, FieldBones } from '../../../../components/field_bones';
import { FilesWidget } from '../../../../components/files_widget';
import { selector } from '../../../../components/selector_layout';
import { Styles } from '../../../../components/styles';
import { ui_design } from '../../../../components/ui_design';
import { debugLog, errorText } from '../../../../core/debug_log';
import { OTHER_PURPOSE_CODE, type ChangeAbsenceDaysRequest } from '../../../../core/models/absence/change_days_request';
import type { Absence } from '../../../../core/models/absence/absence';
import type { MyTeamNew } from '../../../../core/models/org/my_team_new';
import { VlmCommonItem } from '../../../../core/models/other/vlm_common_item';
import { RestDateTime } from '../../../../core/models/rest_date_time';
import { S } from '../../../../generated/l10n';
import type { ChangeAbsenceModel } from '../../../../viewmodels/bpm_requests/change_absence_model';
import { absencePeriod } from '../../../my_absences/absence_period';

const LOG = 'pageviews/hr_requests/all_absence_request/change_days/change_absence_form_edit';

/** The justifications a manager gives for a change. */
const PURPOSE_ENTITY = 'pelar_DicPurposeAbsence';

/** A justification as its field shows it. */
const purposeChoice = choiceOf((purpose) => purpose.instanceName);

/** The date fields the manager sets on the form. */
type PickedDate = 'newStartDate' | 'newEndDate' | 'periodStartDate' | 'periodEndDate';

/** A balance as the backend's real number reads: 7.5 as "7.5", 12 as "12.0". */
export function balanceText(balance: number): string {
  // `toFixed(1)` is kept to whole numbers, because it would cut 10.25 to one decimal.
  return Number.isInteger(balance) ? balance.toFixed(1) : String(balance);
}

/** A leave as the leave picker and its field name it: its days in the display format, else its own name. */
export function leaveName(leave: Pick<Absence, 'dateFrom' | 'dateTo' | 'instanceName'> | null): string {
  // Both dates are needed for the period: 1 to 14 June 2026 reads "01 июн. 2026 - 14 июн. 2026" in
  // Russian. With one of them absent the leave's own name is used, and no leave at all gives an
  // empty text.
  if (leave?.dateFrom && leave.dateTo) return absencePeriod(leave.dateFrom, leave.dateTo);
  return leave?.instanceName ?? '';
}

/** The leave's name on the read-only form; a leave read without its dates is named by its planned period. */
export function shownVacationName(request: ChangeAbsenceDaysRequest, absenceName: string): string {
  // The match with " - " is exact, spaces included. A leave without a name gives an empty text and
  // does not fall back to the planned period.
  const name = request.vacation?.instanceName ?? '';
  return name === ' - ' ? absenceName : name;
}

/**
 * The day count and the balance of the new period, asked for again whenever what they depend
 * on changes; each shows the last answer received, nothing before the first. A reply that
 * cannot be read leaves the last answer standing.
 */
function useCounts(model: ChangeAbsenceModel, editable: boolean): { days: string; balance: string } {
  const [days, setDays] = useState('');
  const [balance, setBalance] = useState('');
  const request = model.request;
  // The values are joined into one string so that the effect compares them by content: a new date
  // object for the same day asks nothing again. Absent parts become empty, so a form with none of
  // the four gives "|||". A further input of the counts has to be added here, or its change would
  // not start a new request.
  const keys = [request.newStartDate?.toString(), request.newEndDate?.toString(), request.vacation?.type?.id, model.memberPersonGroupId].join('|');
  useEffect(() => {
    // The read-only form has no rows for the counts, so nothing is asked for it.
    if (!editable) return;
    // The two requests run independently, so a failure of one is logged and does not hold back the
    // other.
    model.intNewRequestDays.then(
      (count) => setDays(String(count)),
      (error: unknown) => debugLog(`${LOG}, intNewRequestDays -->> ${errorText(error)}`),
    );
    model.doubleBalanceDays.then(
      (value) => setBalance(balanceText(value)),
      (error: unknown) => debugLog(`${LOG}, doubleBalanceDays -->> ${errorText(error)}`),
    );
  }, [model, keys, editable]);
  return { days, balance };
}

/**
 * A manager's change of a team member's leave days: editable while new or sent back (the
 * member, their running leave, the new period, the working period, the justification and the
 * files), read-only once under way; then the approval steps and the process controls.
 */
export const ChangeAbsenceFormEdit = observer(function ChangeAbsenceFormEdit({ model }: { model: ChangeAbsenceModel }) {
  const texts = S.current;
  const request = model.request;
  const editable = model.isEditable;
  // Called for the read-only form too, since React needs the same hooks in the same order on each
  // render; the flag stops the requests inside.
  const counts = useCounts(model, editable);

  // Runs on mount and when the model or its editability changes, not when the request is replaced,
  // so the request should be in the model before the form is shown. The name it looks up serves
  // the read-only form alone.
  useEffect(() => {
    // the planned period of the leave shows once found; the form need not wait for it
    if (!editable) void model.getAbsenceNames(model.request.vacation?.personGroup?.id ?? '');
  }, [model, editable]);

  const pickMember = async () => {
    // If the members cannot be read, the failure is logged and the picker still opens, with an
    // empty list.
    let members: readonly MyTeamNew[] = [];
    try {
      members = await model.teamMembers();
    } catch (error) {
      debugLog(`${LOG}, teamMembers -->> ${errorText(error)}`);
    }
    const chosen = await selector({ values: members, entity: model.teamMember });
    // A picker closed without a choice leaves the current member as it was.
    if (chosen) await model.chooseTeamMember(chosen);
  };

  const pickVacation = async () => {
    // The field cannot be tapped without a member; this check also covers a member who has no
    // person group id, for whom no leaves could be asked.
    const member = model.teamMember?.personGroupId;
    if (!member) return;
    const leaves = await model.getAbsence(member);
    // The picker receives just an id and a text, so the whole leave is found again by id below. An
    // absent id is turned into an empty string on both sides, which keeps the comparison
    // consistent.
    const items = leaves.map((leave) => new VlmCommonItem({ id: leave.id ?? '', text: leaveName(leave) }));
    const chosen = await selector({ values: items, entity: request.vacation });
    const leave = chosen ? leaves.find((row) => (row.id ?? '') === chosen.id) : undefined;
    // The model gets the full leave, since the planned dates and the proposed new start are
    // derived from it: a leave ending on 14 June proposes 15 June.
    if (leave) model.chooseVacation(leave);
  };

  const pickPurpose = async () => {
    try {
      // This picker is given the dictionary's name and reads the entries itself, so a failed read
      // surfaces from this call and is logged below. `purposeChoice` keeps the entry in
      // `dictionary`, which is what the model needs for its code.
      const chosen = await selector({ entityName: PURPOSE_ENTITY, fromMap: purposeChoice, entity: request.purpose });
      if (chosen) model.choosePurpose(chosen.dictionary);
    } catch (error) {
      debugLog(`${LOG}, purpose -->> ${errorText(error)}`);
    }
  };

  const form = model.form;
  // Null clears the date; the clear icon uses it that way.
  const setDate = (key: PickedDate, date: RestDateTime | null) => form.set(key, date);
  const dateText = (date: RestDateTime | null) => (date === null ? DATE_PLACEHOLDER : ui_design.formatShortly(date));
  // once under way the request is shown as asked: every row of it starred, whatever the form asked
  const asked = (caption: string, value: string) => <FieldBones caption={caption} isRequired textValue={value} editable={false} />;
  // For derived values such as the workplace and the counts: no star in either form, as nobody
  // enters them here.
  const shown = (caption: string, value: string) => <FieldBones caption={caption} textValue={value} editable={false} />;

  // An empty date shows a chevron with no tap of its own; a set one shows a clear icon that
  // removes the date without opening the picker. The picker starts at the current date, else at
  // `opensAt`, else at the request date if that is still ahead, else wherever it starts by itself.
  // With a new start of 15 June, an empty new end opens at 15 June. `getMonth()` counts from 0, so
  // June comes back as 5 and needs the added 1.
  const dateField = (key: PickedDate, caption: string, opensAt: RestDateTime | null = null) => {
    const date = request[key];
    if (!editable) return asked(caption, dateText(date));
    // No day before the request date can be picked; a request without a date sets no lower limit.
    const earliest = request.requestDate?.toDate();
    return (
      <FieldBones
        caption={caption}
        field={form.text(key, dateText)}
        dateField
        icon={date === null ? chevronDown : closeCircle}
        iconColor={date === null ? undefined : Styles.appErrorColor}
        iconLabel={date === null ? undefined : `${caption}: ${texts.delete}`}
        iconTap={date === null ? undefined : () => setDate(key, null)}
        selector={() =>
          DateTimeSelector((picked) => setDate(key, RestDateTime.of(picked.getFullYear(), picked.getMonth() + 1, picked.getDate())), {
            mode: 'date',
            minimumDate: earliest,
            startDate: (date ?? opensAt)?.toDate() ?? (earliest !== undefined && earliest > new Date() ? earliest : undefined),
          })
        }
      />
    );
  };

  const assignment = model.assignment;
  // Decided by the code and not the shown name, which depends on the dictionary entry. For other
  // purposes the text field is null and React draws nothing.
  const isOther = request.purpose?.code === OTHER_PURPOSE_CODE;
  const purposeText = isOther ? <FieldBones caption={texts.purpose} isTextField field={form.text('purposeText', (text) => text ?? '')} editable={editable} /> : null;

  // Shown without editing in both forms. The number is compared with null, so a 0 would still
  // appear as "0".
  const head = (
    <>
      <FieldBones caption={texts.requestNumber} field={form.text('requestNumber', (number) => (number === null ? '' : String(number)))} editable={false} />
      <FieldBones caption={texts.status} field={form.text('status', (status) => status?.instanceName ?? '')} editable={false} />
      <FieldBones caption={texts.requestDate} field={form.text('requestDate', (date) => ui_design.formatShortly(date))} editable={false} />
    </>
  );
  // Without an assignment both rows stay on the form with empty values.
  const workplace = (
    <>
      {shown(texts.position, assignment?.positionGroup?.instanceName ?? '')}
      {shown(texts.dismissalSubdivision, assignment?.organizationGroup?.instanceName ?? '')}
    </>
  );
  // These dates follow from the chosen leave, so they are not editable even while the request is.
  const plannedDates = (
    <>
      <FieldBones caption={texts.changeAbsenceScheduleStartDate} field={form.text('scheduleStartDate', (date) => ui_design.formatShortly(date))} editable={false} />
      <FieldBones caption={texts.changeAbsenceScheduleEndDate} field={form.text('scheduleEndDate', (date) => ui_design.formatShortly(date))} editable={false} />
    </>
  );

  // The editable form fixes the employee when the model shows the saved one, as for a returned
  // request, and otherwise offers the member picker. The leave field gets no `selector` until a
  // member is set, which keeps it from being tapped. The read-only form adds the leave type,
  // leaves out the two counts and stars its rows through `asked`. A field added to one branch does
  // not appear in the other by itself.
  const fields = editable ? (
    <>
      {head}
      {model.showsSavedEmployee ? (
        <FieldBones caption={texts.employee} field={form.text('employee', (employee) => employee?.instanceName ?? '')} editable={false} />
      ) : (
        <FieldBones
          caption={texts.employee}
          isRequired={form.isMarked('employee')}
          textValue={model.teamMember?.fullName ?? null}
          hintText={texts.select}
          maxLinesSubTitle={2}
          icon={chevronDown}
          selector={() => void pickMember()}
        />
      )}
      {workplace}
      <FieldBones
        caption={texts.changeAbsenceVacation}
        field={form.text('vacation', leaveName)}
        icon={chevronDown}
        selector={model.teamMember === null ? undefined : () => void pickVacation()}
      />
      {plannedDates}
      {dateField('newStartDate', texts.changeAbsenceNewStartDate)}
      {/* the new end is looked for after the new start */}
      {dateField('newEndDate', texts.changeAbsenceNewEndDate, request.newStartDate)}
      {shown(texts.absenceDays, counts.days)}
      {shown(texts.absenceBalance, counts.balance)}
      {dateField('periodStartDate', texts.changeAbsencePeriodStartDate)}
      {dateField('periodEndDate', texts.changeAbsencePeriodEndDate)}
      <FieldBones caption={texts.purpose} field={form.text('purpose', (purpose) => purpose?.instanceName ?? '')} icon={chevronDown} selector={() => void pickPurpose()} />
      {purposeText}
      <FilesWidget isEditable model={model} isRequired={form.isMarked('files')} />
    </>
  ) : (
    <>
      {head}
      {asked(texts.employee, request.employee?.instanceName ?? '')}
      {workplace}
      {asked(texts.changeAbsenceVacationType, request.vacation?.type?.instanceName ?? '')}
      {asked(texts.changeAbsenceVacation, shownVacationName(request, model.absenceName))}
      {plannedDates}
      {dateField('newStartDate', texts.changeAbsenceNewStartDate)}
      {dateField('newEndDate', texts.changeAbsenceNewEndDate)}
      {dateField('periodStartDate', texts.changeAbsencePeriodStartDate)}
      {dateField('periodEndDate', texts.changeAbsencePeriodEndDate)}
      <FieldBones caption={texts.purpose} field={form.text('purpose', (purpose) => purpose?.instanceName ?? '')} icon={chevronDown} editable={false} />
      {purposeText}
      <FilesWidget isEditable={false} model={model} isRequired={form.isMarked('files')} />
    </>
  );

  // The close button is hidden while the form is editable and offered once the request is
  // read-only. The approval steps receive an empty user id when the model has none.
  return (
    <RequestFormPage
      className="change-absence-form"
      title={texts.changeAbsenceTitle}
      footer={
        <>
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} signRequired={false} />
          <StartBpmProcess model={model} readOnly={false} hideClose={editable} signRequired={false} />
        </>
      }
    >
      {fields}
    </RequestFormPage>
  );
});
