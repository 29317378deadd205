/*
 * Draws one job combination request as a page and ties its rows to the model passed in. Values are
 * read from model.form and model.request. A choice or an edit goes back through the form's fields
 * or a model method, and the observer components then redraw. The pickers follow one path: a tap
 * opens a list, the awaited answer is written, and undefined changes nothing. The chosen type
 * decides whether the name search is drawn, and the request's id decides which controls stand at
 * the foot. The search object is the one piece of state the page keeps itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { choiceOf } from '../../../components/dictionary_choice';
import { FieldBones } from '../../../components/field_bones';
import { FilesWidget } from '../../../components/files_widget';
import { LoaderWidget } from '../../../components/loader_widget';
import { selector } from '../../../components/selector_layout';
import { dateFormatShortRest, ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmButton } from '../../../components/vlm_button';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmDateTimeInput } from '../../../components/vlm_date_time_input';
import { VlmFileDescriptorsWidget } from '../../../components/vlm_file_descriptors_widget';
import { VlmFileTile } from '../../../components/vlm_file_tile';
import { PositionGroupVacancy } from '../../../core/models/job_combine/position_group_vacancy';
import { OrganizationGroup } from '../../../core/models/org/organization_group';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { AbsentEmployeeSearch } from '../../../viewmodels/bpm_requests/absent_employee_search';
import type { JobCombineModel } from '../../../viewmodels/bpm_requests/job_combine_model';
import { departmentFilter, JOB_COMBINE_PICKERS, positionFilter } from '../../../viewmodels/bpm_requests/job_combine_pickers';
import type { TextBinding } from '../../../viewmodels/form_fields';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { picked, pickTeamMember } from '../team_member_picker';
import './job_combine.css';
import { blurFocus, RequestHeadRows } from '../request_head_rows';

const LOG = 'pageviews/hr_requests/job_combine/job_combine_form_edit';

// the types carry validity dates, by which the pick list would otherwise name every row
const typeChoice = choiceOf((type) => type.instanceName);

// an empty field shows the hint
const named = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? null : value);

/** The search for a temporarily absent employee: the name typed, then a tap on a person found takes their subdivision and position. */
const AbsentEmployeeBlock = observer(function AbsentEmployeeBlock({ model, search }: { model: JobCombineModel; search: AbsentEmployeeSearch }) {
  const texts = S.current;
  // Locks the input and the buttons of the people found but does not hide them, so a request that
  // is no longer editable still shows the search, disabled. In the list below, the index is part
  // of the key because personGroupId may be missing: two such people get "0:" and "1:" instead of
  // the same key.
  const editable = model.isEditable;
  return (
    <div className="job-combine-absent">
      <label className="job-combine-absent__caption">
        {texts.fioChangePeople}
        <input
          className="job-combine-absent__input"
          type="text"
          value={search.text}
          disabled={!editable}
          onChange={(event) => void search.type(event.target.value)}
        />
      </label>
      {search.searching ? <LoaderWidget /> : null}
      {search.showsEmpty ? <div className="job-combine-absent__empty">{texts.searchResultsEmpty}</div> : null}
      {!search.searching && search.results.length > 0 ? (
        <ul className="job-combine-absent__list" aria-label={texts.fioChangePeople}>
          {search.results.map((person, index) => (
            <li key={`${index}:${person.personGroupId ?? ''}`}>
              <button
                type="button"
                className="job-combine-absent__person"
                disabled={!editable}
                onClick={() => {
                  // The focus is dropped before the pick begins.
                  blurFocus();
                  // The handler does not wait for the pick. The model fills the request, and
                  // nothing here clears the text or the list, so another person can be tapped
                  // afterwards.
                  void model.pickAbsentEmployee(person);
                }}
              >
                {person.employeeFullName ?? ''}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});

/**
 * The job combination form: the team member and their position, subdivision and schedule,
 * the type, the absent employee or the subdivision and position of the duties, the period,
 * the justification, the approver's additional payment, the files and the signed file; then
 * the approval steps, and Save until the request is stored, the process controls after.
 */
export const JobCombineFormEdit = observer(function JobCombineFormEdit({ model }: { model: JobCombineModel }) {
  const texts = S.current;
  // The pickers below close over this object and read its properties when they run, so the
  // position list is filtered by a subdivision set on it a moment earlier.
  const request = model.request;
  // Two ways into the form are used below: text(key, format) gives a row the binding it displays,
  // and field(key).set(value) stores a picked value. A key must name the same field in both, or a
  // pick would not appear in its own row.
  const fields = model.form;
  // Covers the employee, the type, the period, the justification and the files. The duties follow
  // model.dutiesSelectable and the additional payment follows model.entersAdditionalPayment, so an
  // approver can be offered the payment while the rest of the form is locked.
  const editable = model.isEditable;
  // the search starts empty each time the form opens
  const [search] = useState(() => new AbsentEmployeeSearch((text) => model.findPeople(text)));

  // Goes through a model method where the other pickers set a form field. The rows for position,
  // subdivision and schedule read model.employeeProfile and model.employeeSchedule, so setting the
  // employee on the request alone would not be enough to bring them in line.
  const pickEmployee = async () => {
    const chosen = await pickTeamMember(LOG, model, model.teamMember);
    if (chosen !== undefined) await model.selectEmployee(chosen);
  };

  const pickType = async () => {
    const chosen = await picked(LOG, 'type', () => selector({ entityName: JOB_COMBINE_PICKERS.type, fromMap: typeChoice, entity: request.types }));
    // The list works on the wrapper that typeChoice makes, so the dictionary entry is taken out of
    // it before it is stored. The new type can swap the name search in or out and open or close
    // the two duties rows on the next render.
    if (chosen !== undefined) fields.field('types').set(chosen.dictionary);
  };

  const pickDepartment = async () => {
    // Today by the device's clock, cut to a date. It is taken at each opening of the list, so a
    // form left open past midnight filters by the new day.
    const day = RestDateTime.fromDate(new Date()).toRestDate();
    // An unknown company is passed to the filter as null, not as an empty code. The current
    // subdivision goes along as the entity.
    const chosen = await picked(LOG, 'department', () =>
      selector({ entityName: JOB_COMBINE_PICKERS.department, filter: departmentFilter(model.company?.code ?? null, day), fromMap: OrganizationGroup.fromMap, entity: request.department }),
    );
    if (chosen !== undefined) fields.field('department').set(chosen);
  };

  // Depends on the subdivision: before one is chosen the filter gets null for it, and after
  // "org-fin" is chosen it gets "org-fin". The list can be opened in either state.
  const pickPosition = async () => {
    const chosen = await picked(LOG, 'position', () =>
      selector({
        entityName: JOB_COMBINE_PICKERS.position,
        filter: positionFilter(model.company?.code ?? null, request.department?.id ?? null),
        fromMap: PositionGroupVacancy.fromMap,
        entity: request.positionGroup,
      }),
    );
    if (chosen !== undefined) fields.field('positionGroup').set(chosen);
  };

  // One shape for the four rows that open a list. Whether a row opens is passed in, because the
  // employee and the type follow the form's lock while the duties have a rule of their own. The
  // hint shows when the binding's text is null, which is why the callers pass names through
  // named().
  const pickerField = (caption: string, field: TextBinding, opens: boolean, open: () => Promise<void>) => (
    <FieldBones caption={caption} field={field} hintText={texts.select} maxLinesSubTitle={2} icon={chevronDown} editable={opens} selector={() => void open()} />
  );

  // Both ends of the period share this input, told apart by the key. The input hands over a plain
  // Date, which is converted to RestDateTime before it is stored, the type the request works with.
  const period = (key: 'dateFrom' | 'dateTo', caption: string) => (
    <VlmDateTimeInput
      caption={caption}
      field={fields.text(key, (date) => ui_design.formatShortly(date))}
      dateFormat={dateFormatShortRest}
      mode="date"
      enabled={editable}
      onChanged={(date) => fields.field(key).set(RestDateTime.fromDate(date))}
    />
  );

  // Null leaves the whole signed-file block out. When there is a file, the block gets an upload
  // callback that does nothing, so a file cannot be added from there.
  const signed = model.signedFile;
  // Dragging a finger over the form drops the focus. The additional payment is compared with null
  // and not tested for truth, so 0 is shown as "0" and a payment not yet entered as an empty
  // field.
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="job-combine-form" onTouchMove={blurFocus}>
          <div className="job-combine__title">{ui_design.pageTitle(texts.jobCombineRequest)}</div>
          <VlmContentShadow
            child={
              <div>
                <RequestHeadRows request={request} />
                {pickerField(texts.beneficiaryFio, fields.text('employee', (employee) => named(employee?.instanceName)), editable, pickEmployee)}
                <FieldBones caption={texts.position} textValue={model.employeeProfile.positionName ?? ''} editable={false} />
                <FieldBones caption={texts.dismissalSubdivision} textValue={model.employeeProfile.organizationName ?? ''} editable={false} />
                <FieldBones caption={texts.jobCombineSchedule} textValue={model.employeeSchedule?.scheduleName ?? ''} editable={false} />
                {pickerField(texts.typeChange, fields.text('types', (type) => named(type?.instanceName)), editable, pickType)}
                {model.forAbsentEmployee ? (
                  <AbsentEmployeeBlock model={model} search={search} />
                ) : (
                  <FieldBones caption={texts.fioChangePeople} textValue={request.temporarilyAbsentEmployee?.instanceName ?? ''} editable={false} />
                )}
                {pickerField(texts.departmentChange, fields.text('department', (department) => named(department?.instanceName)), model.dutiesSelectable, pickDepartment)}
                {pickerField(texts.positionPeople, fields.text('positionGroup', (position) => named(position?.instanceName)), model.dutiesSelectable, pickPosition)}
                {period('dateFrom', texts.dateFrom)}
                {period('dateTo', texts.dateTo)}
                <FieldBones caption={texts.purpose} isTextField={editable} field={fields.text('justification')} editable={editable} />
                {model.entersAdditionalPayment ? (
                  <FieldBones
                    caption={texts.jobPercentSend}
                    isTextField
                    keyboardType="decimal"
                    textValue={request.additionalPayment === null ? '' : String(request.additionalPayment)}
                    onChanged={(text) => model.setAdditionalPayment(text)}
                  />
                ) : null}
                <FilesWidget isEditable={editable} model={model} isRequired={false} />
                {signed !== null ? (
                  <VlmFileDescriptorsWidget title={texts.signDoc} onUpload={() => undefined}>
                    <VlmFileTile name={signed.name ?? ''} file={signed} />
                  </VlmFileDescriptorsWidget>
                ) : null}
              </div>
            }
          />
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} />
          <div className="job-combine-form__foot">
            {isStored(request.id) ? (
              <StartBpmProcess model={model} personGroupId={request.employee?.id ?? null} />
            ) : (
              <VlmButton onPressed={() => void model.saveRequest()}>{texts.save}</VlmButton>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * An id of null and an empty id both count as not stored, and the foot then offers Save. Any other
 * id, such as "jc-new", brings the process controls instead.
 */
function isStored(id: string | null): boolean {
  return id !== null && id !== '';
}
