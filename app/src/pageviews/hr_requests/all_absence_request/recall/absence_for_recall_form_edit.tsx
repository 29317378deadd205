import { IonContent, IonPage } from '@ionic/react';
import { chevronDown, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { RequestProcessSteps } from '../../../bpm/request_process_steps';
import { argb, withOpacity } from '../../../../components/colors';
import { DATE_PLACEHOLDER, FieldBones } from '../../../../components/field_bones';
import { FilesWidget } from '../../../../components/files_widget';
import { GlobalNavigator } from '../../../../components/global_navigator';
import { selector } from '../../../../components/selector_layout';
import { Styles } from '../../../../components/styles';
import { ui_design } from '../../../../components/ui_design';
import { VlmAppBar } from '../../../../components/vlm_app_bar';
import { ChoiceBox } from '../../../../components/vlm_check_box';
import { VlmContentShadow } from '../../../../components/vlm_content_shadow';
import { showDateTimeSheet } from '../../../../components/vlm_date_time_input';
import { debugLog, errorText } from '../../../../core/debug_log';
import type { AbsenceForRecall } from '../../../../core/models/absence/absence_for_recall';
import type { RestDateTime } from '../../../../core/models/rest_date_time';
import { S } from '../../../../generated/l10n';
import type { AbsenceForRecallModel } from '../../../../viewmodels/bpm_requests/absence_for_recall_model';
import { restDate, setCompensationPayment, setLeaveOtherTime, unusedPartDateAllowed } from './recall_flags';
import '../../../../components/vlm_choice.css';
import './absence_for_recall.css';

const LOG = 'pageviews/hr_requests/all_absence_request/recall/absence_for_recall_form_edit';

const NOTICE_TINT = withOpacity(argb(0xffe03030), 0.2);

/**
 * The law's list of those who may not be recalled from paid annual leave: fixed Russian texts,
 * the same in every interface language, as the labour code words them.
 */
const NOTICE_HEADING = 'Согласно трудовому законодательству РК не допускается отзыв из оплачиваемого ежегодного трудового отпуска следующих категорий работников:';
const NOTICE_BODY = [
  ' - работника, не достигшего восемнадцатилетнего возраста',
  ' - беременных женщин, предоставивших работодателю справку о беременности',
  ' - работников, занятых на тяжелых работах, работах с вредными и (или) опасными условиями труда',
  '',
  'Сотрудник относится к одной из вышеуказанных категорий, подача заявки запрещена.',
];

/** Who may not be recalled; shown for the member picked when they are one of them. It blocks nothing. */
function LegalNotice() {
  return (
    <div className="recall-form__notice" role="note" style={{ background: NOTICE_TINT }}>
      <div className="recall-form__notice-heading">{NOTICE_HEADING}</div>
      <div className="recall-form__notice-body">{NOTICE_BODY.join('\n')}</div>
    </div>
  );
}

/** How a part of the leave granted at another time is given; one OK closes it. */
function showUnusedPartInfo(): void {
  const texts = S.current;
  void GlobalNavigator.presentAlert({
    header: texts.leaveOtherTimeAlertTitle,
    message: texts.leaveOtherTimeAlertContent,
    cssClass: 'recall-form__info',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
}

interface RecallFlagProps {
  caption: string;
  ticked: boolean;
  enabled: boolean;
  /** Read-only captions are larger. */
  large?: boolean;
  onChanged?: (ticked: boolean) => void;
}

/** One of the two opposite boxes, its caption after a red mark; the form decides both boxes' states. */
function RecallFlag({ caption, ticked, enabled, large = false, onChanged }: RecallFlagProps) {
  return (
    <div className="recall-form__flag">
      <ChoiceBox ticked={ticked} enabled={enabled} onToggled={(next) => next !== ticked && onChanged?.(next)}>
        <span className="recall-form__flag-caption" style={{ fontSize: large ? 16 : 14 }}>
          <span style={{ color: Styles.appErrorColor }}>* </span>
          {caption}
        </span>
      </ChoiceBox>
    </div>
  );
}

type DateKey = 'recallDateFrom' | 'recallDateTo' | 'dateFrom' | 'dateTo';

interface RecallDateRowProps {
  model: AbsenceForRecallModel;
  caption: string;
  field: DateKey;
  /** The wheels open at the shown date rather than now. */
  startsAtValue: boolean;
  /** Whether a picked date is taken. */
  allows?: (picked: Date) => boolean;
}

/** A date of the request: a tap opens the wheels, the red cancel icon clears a date set. */
const RecallDateRow = observer(function RecallDateRow({ model, caption, field, startsAtValue, allows }: RecallDateRowProps) {
  const value: RestDateTime | null = model.form.value(field);
  const shown = ui_design.formatShortly(value);
  const set = (date: RestDateTime | null) => model.form.set(field, date);
  return (
    <FieldBones
      caption={caption}
      field={model.form.text(field, (date) => ui_design.formatShortly(date) || null)}
      hintText={DATE_PLACEHOLDER}
      selector={() =>
        showDateTimeSheet((startsAtValue ? value?.toDate() : null) ?? new Date(), (picked) => {
          if (allows === undefined || allows(picked)) set(restDate(picked));
        })
      }
      icon={shown === '' ? chevronDown : closeCircle}
      iconColor={shown === '' ? undefined : Styles.appErrorColor}
      iconLabel={shown === '' ? caption : `${S.current.delete}: ${caption}`}
      iconTap={shown === '' ? undefined : () => set(null)}
    />
  );
});

const readOnlyDate = (date: RestDateTime | null) => ui_design.formatShortly(date);

/** The rows of a request the form edits: the member picked, the recall's days, how the unused part is given. */
const EditRows = observer(function EditRows({ model }: { model: AbsenceForRecallModel }) {
  const texts = S.current;
  const request = model.request;
  const unsaved = request.id === null || request.id === '';
  const otherTime = request.leaveOtherTime === true;

  const pickMember = async () => {
    try {
      const members = await model.teamMembers();
      const chosen = await selector({ values: members, entity: model.teamMember });
      // the sheet has closed: the member's reads may show the loading dialog now
      if (chosen !== undefined) await model.chooseTeamMember(chosen);
    } catch (error) {
      debugLog(`${LOG}, teamMember -->> ${errorText(error)}`);
    }
  };
  const flags = (apply: (request: AbsenceForRecall, ticked: boolean) => boolean) => (ticked: boolean) => {
    let tell = false;
    model.changeRequest(() => {
      tell = apply(model.request, ticked);
    });
    if (tell) showUnusedPartInfo();
  };

  return (
    <>
      <HeadRows model={model} />
      {model.showsSavedEmployee ? (
        <EmployeeRow model={model} />
      ) : (
        <FieldBones
          caption={texts.employee}
          isRequired={model.form.isMarked('employee')}
          // a draft opened again names its saved employee until another member is picked; a
          // new request is filed for the member picked alone, whatever its template names
          textValue={model.teamMember?.fullName ?? (unsaved ? null : (request.employee?.instanceName ?? null))}
          hintText={texts.select}
          maxLinesSubTitle={2}
          icon={chevronDown}
          selector={() => void pickMember()}
        />
      )}
      <AssignmentRows model={model} />
      <RecallDateRow model={model} caption={texts.dateRecallFrom} field="recallDateFrom" startsAtValue />
      <RecallDateRow model={model} caption={texts.dateRecallTo} field="recallDateTo" startsAtValue={false} />
      <RecallFlag caption={texts.absenseInAnotherTime} ticked={otherTime} enabled onChanged={flags(setLeaveOtherTime)} />
      <RecallFlag caption={texts.compensationPay} ticked={request.compensationPayment === true} enabled onChanged={flags(setCompensationPayment)} />
      {otherTime ? (
        <>
          <RecallDateRow
            model={model}
            caption={texts.unusedDaysFrom}
            field="dateFrom"
            startsAtValue
            allows={(picked) => unusedPartDateAllowed(model.request, picked)}
          />
          <RecallDateRow
            model={model}
            caption={texts.unusedDaysTo}
            field="dateTo"
            startsAtValue={false}
            allows={(picked) => unusedPartDateAllowed(model.request, picked)}
          />
        </>
      ) : null}
      <FieldBones caption={texts.purpose} isTextField field={model.form.text('purposeText', (text) => text ?? '')} />
    </>
  );
});

/** The request's number, status and date. */
function HeadRows({ model }: { model: AbsenceForRecallModel }) {
  const texts = S.current;
  const form = model.form;
  return (
    <>
      <FieldBones caption={texts.requestNumber} field={form.text('requestNumber', (number) => (number === null ? '' : String(number)))} editable={false} />
      <FieldBones caption={texts.status} field={form.text('status', (status) => status?.instanceName ?? '')} editable={false} />
      <FieldBones caption={texts.requestDate} field={form.text('requestDate', (date) => ui_design.formatShortly(date))} editable={false} />
    </>
  );
}

/** The employee a saved request was filed for. */
function EmployeeRow({ model }: { model: AbsenceForRecallModel }) {
  return <FieldBones caption={S.current.employee} field={model.form.text('employee', (employee) => employee?.instanceName ?? '')} editable={false} />;
}

/** The position and subdivision of the employee's assignment valid today, once it has been read. */
function AssignmentRows({ model }: { model: AbsenceForRecallModel }) {
  const texts = S.current;
  const assignment = model.assignment;
  return (
    <>
      <FieldBones caption={texts.position} textValue={assignment?.positionGroup?.instanceName ?? ''} editable={false} />
      <FieldBones caption={texts.dismissalSubdivision} textValue={assignment?.organizationGroup?.instanceName ?? ''} editable={false} />
    </>
  );
}

/** The rows of a request in approval, all read-only, with the leave it interrupts. */
const ViewRows = observer(function ViewRows({ model }: { model: AbsenceForRecallModel }) {
  const texts = S.current;
  const request = model.request;
  const otherTime = request.leaveOtherTime === true;
  const row = (caption: string, key: DateKey) => <FieldBones caption={caption} field={model.form.text(key, readOnlyDate)} icon={chevronDown} editable={false} />;
  return (
    <>
      <HeadRows model={model} />
      <EmployeeRow model={model} />
      <AssignmentRows model={model} />
      <FieldBones caption={texts.changeAbsenceVacation} field={model.form.text('vacation', (vacation) => vacation?.instanceName ?? '')} editable={false} />
      {row(texts.dateRecallFrom, 'recallDateFrom')}
      {row(texts.dateRecallTo, 'recallDateTo')}
      <RecallFlag caption={texts.absenseInAnotherTime} ticked={otherTime} enabled={false} large />
      <RecallFlag caption={texts.compensationPay} ticked={request.compensationPayment === true} enabled={false} large />
      {otherTime ? (
        <>
          {row(texts.unusedDaysFrom, 'dateFrom')}
          {row(texts.unusedDaysTo, 'dateTo')}
        </>
      ) : null}
      <FieldBones caption={texts.purpose} textValue={request.purposeText ?? ''} editable={false} />
    </>
  );
});

/**
 * The manager's recall of a team member from leave: the edit form of a new or returned
 * request, the read-only view of one in approval, with the approval steps and the process
 * controls. Files are taken and dropped only before the request is first saved.
 */
export const AbsenceForRecallFormEdit = observer(function AbsenceForRecallFormEdit({ model }: { model: AbsenceForRecallModel }) {
  const request = model.request;
  const unsaved = request.id === null || request.id === '';
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="recall-form">
          <div className="recall-form__title">{ui_design.pageTitle(S.current.absenceForRecall)}</div>
          {model.showsLegalNotice ? <LegalNotice /> : null}
          <VlmContentShadow
            child={
              <div>
                {model.isEditable ? <EditRows model={model} /> : <ViewRows model={model} />}
                <FilesWidget isEditable={unsaved} model={model} isRequired={false} documentKind="leaveDocuments" />
              </div>
            }
          />
          <RequestProcessSteps model={model} />
        </div>
      </IonContent>
    </IonPage>
  );
});
