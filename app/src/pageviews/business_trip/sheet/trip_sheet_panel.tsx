import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FieldBones } from '../../../components/field_bones';
import { selector } from '../../../components/selector_layout';
import { Colors } from '../../../components/colors';
import { choiceOf } from '../../../components/dictionary_choice';
import { ui_design } from '../../../components/ui_design';
import { VlmButton } from '../../../components/vlm_button';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmExpansionTile } from '../../../components/vlm_expansion_tile';
import type { BusinessTripSheet } from '../../../core/models/business_trip/business_trip_sheet';
import type { BusinessTripSheetTaskList } from '../../../core/models/business_trip/business_trip_sheet_task_list';
import { debugLog, errorText } from '../../../core/debug_log';
import { TASK_STATUS_PATH } from '../../../core/services/rest_business_trip';
import { S } from '../../../generated/l10n';
import { closingPosition, type BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import type { SignDocumentRun } from '../../../viewmodels/sign_documents/sign_document_run';
import { FilesWidgetTrip } from '../files_widget_trip';
import { TripSheetSigning } from '../view/trip_signing';
import { askTaskComment, confirmWithoutTickets } from './trip_task_dialogs';

const LOG = '-->> pageviews/business_trip/sheet/trip_sheet_panel';

/** The questions a task's closing asks. */
export interface TaskClosingDialogs {
  /** Asked before a task is closed done on a sheet without files; true goes on. */
  confirmWithoutTickets(): Promise<boolean>;
  /** The closing comment; null ends the closing. */
  askComment(): Promise<string | null>;
}

const appDialogs: TaskClosingDialogs = { confirmWithoutTickets, askComment: askTaskComment };

/** What a task's tile offers the signed-in user. */
export interface TaskTileState {
  /** The status may be chosen. */
  statusEditable: boolean;
  /** The button reads "Complete" rather than "Task completed". */
  finishes: boolean;
  /** The button may be pressed. */
  active: boolean;
  /** Who closed the task, when and with what comment are shown. */
  closingShown: boolean;
}

/**
 * The tile's rules. While the sheet is in progress every task can be closed by anyone who has
 * it; afterwards a task not yet done can still be closed while the trip is at its HR manager's
 * step. The HR manager who may take that step changes the status only of tasks not yet done.
 */
export function taskTileState(sheet: BusinessTripSheet, task: BusinessTripSheetTaskList, model: Pick<BusinessTripModel, 'isHrManagerTask' | 'isHrManagerCandidate'>): TaskTileState {
  const open = sheet.isInProgress || task.isNotCompleted;
  return {
    statusEditable: !model.isHrManagerCandidate || task.isNotCompleted,
    finishes: open,
    active: (model.isHrManagerTask && task.isNotCompleted) || sheet.isInProgress,
    closingShown: !open,
  };
}

interface TaskTileProps {
  model: BusinessTripModel;
  sheet: BusinessTripSheet;
  task: BusinessTripSheetTaskList;
  dialogs: TaskClosingDialogs;
}

const TaskTile = observer(function TaskTile({ model, sheet, task, dialogs }: TaskTileProps) {
  const texts = S.current;
  const state = taskTileState(sheet, task, model);

  const pickStatus = async () => {
    try {
      const chosen = await selector({ entityName: TASK_STATUS_PATH, fromMap: choiceOf((status) => status.instanceName), entity: task.taskStatus });
      if (chosen === undefined) return;
      model.changeRequest(() => {
        task.taskStatus = chosen.dictionary;
      });
    } catch (error) {
      debugLog(`${LOG}, pickStatus -->> ${errorText(error)}`);
    }
  };

  // a second tap before the first one's question is up would ask, and close, twice
  const closing = useRef(false);
  const close = async () => {
    if (!state.active || closing.current) return;
    closing.current = true;
    try {
      const withoutFiles = (sheet.attachments ?? []).length === 0;
      if (task.isCompleted && withoutFiles && !(await dialogs.confirmWithoutTickets())) return;
      const comment = await dialogs.askComment();
      if (comment === null) return;
      await model.closeSheetTask(task, comment);
    } catch (error) {
      debugLog(`${LOG}, close -->> ${errorText(error)}`);
    } finally {
      closing.current = false;
    }
  };

  return (
    <VlmExpansionTile title={task.langValue ?? ''}>
      <div className="trip-sheet__task">
        <FieldBones caption={texts.function} textValue={task.organization?.instanceName ?? null} editable={false} />
        <FieldBones caption={texts.description} textValue={task.langValue} editable={false} />
        <FieldBones
          caption={texts.status}
          textValue={task.taskStatus?.instanceName ?? null}
          hintText={texts.select}
          icon={chevronDown}
          maxLinesSubTitle={2}
          isRequired={model.sheetTaskForm(task).isMarked('taskStatus')}
          editable={state.statusEditable}
          selector={() => void pickStatus()}
        />
        <VlmButton className="trip-sheet__close" color={Colors.appSuccessColor} disabled={!state.active} onPressed={() => void close()}>
          {state.finishes ? texts.finish : texts.completeTask}
        </VlmButton>
        {state.closingShown ? (
          <>
            <FieldBones caption={texts.dismissalPosition} textValue={closingPosition(task)} editable={false} />
            <FieldBones caption={texts.user} textValue={task.personGroupEnd?.fullName ?? null} editable={false} />
            <FieldBones caption={texts.courseEndDate} textValue={ui_design.formatFullRestNotMilSec(task.dateEnd) ?? null} editable={false} />
            <FieldBones caption={texts.comment} textValue={task.commentEnd} editable={false} />
          </>
        ) : null}
      </div>
    </VlmExpansionTile>
  );
});

export interface TripSheetPanelProps {
  model: BusinessTripModel;
  dialogs?: TaskClosingDialogs;
  /** The signing exchange of the sheet's documents; the app's own by default. */
  run?: () => SignDocumentRun;
}

/**
 * The trip sheet of an approved trip: whose it is and for which days, its tasks (each closed
 * with a status and a comment, after which the sheet is read again), its documents to sign,
 * its files, and Save, which sends the file list.
 */
export const TripSheetPanel = observer(function TripSheetPanel({ model, dialogs = appDialogs, run }: TripSheetPanelProps) {
  const texts = S.current;
  const sheet = model.tripSheet;
  if (sheet === null) return null;
  const employee = sheet.employee;
  return (
    <VlmContentShadow
      title={texts.tripSheet}
      child={
        <div className="trip-sheet">
          <FieldBones caption={texts.employee} textValue={employee?.instanceName ?? null} editable={false} />
          <FieldBones caption={texts.dismissalSubdivision} textValue={employee?.organizationGroup?.instanceName ?? sheet.employeeOrganization?.instanceName ?? null} editable={false} />
          <FieldBones caption={texts.dismissalPosition} textValue={employee?.positionGroup?.instanceName ?? null} editable={false} />
          <FieldBones caption={texts.courseStartDate} textValue={ui_design.formatFullNotMilSec(sheet.startDateBusinessTripRequest) ?? null} editable={false} />
          <FieldBones caption={texts.courseEndDate} textValue={ui_design.formatFullNotMilSec(sheet.endDateBusinessTripRequest) ?? null} editable={false} />
          <div className="trip-sheet__tasks">
            {(sheet.businessTripSheetTaskList ?? []).map((task, index) => (
              <TaskTile key={`${index}:${task.id ?? ''}`} model={model} sheet={sheet} task={task} dialogs={dialogs} />
            ))}
          </div>
          <TripSheetSigning model={model} run={run} />
          {/* a completed sheet takes no more files: its list only opens them */}
          <FilesWidgetTrip sheet={sheet} model={model} editable={model.sheetTakesFiles} />
          {model.sheetTakesFiles ? (
            <VlmButton
              className="trip-sheet__save"
              color={Colors.appGreenColor}
              onPressed={() => void model.createAndReturnTripIdSaveFile(sheet.id ?? '', sheet.attachments ?? [])}
            >
              {texts.save}
            </VlmButton>
          ) : null}
        </div>
      }
    />
  );
});
