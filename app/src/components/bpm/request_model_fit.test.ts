import { describe, expect, test } from 'vitest';
import type { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import type { AbstractBpmModel } from '../../viewmodels/bpm/abstract_bpm_model';
import type { FilesWidgetModel } from '../files_widget';
import type { BpmTaskListModel } from './bpm_task_list_model';
import type { StartBpmProcessModel } from './start_bpm_process_model';

describe('the request base model', () => {
  // checked when the project is type-checked: a change of the base model that a control or
  // the attachment list can no longer work with fails here, not in a form at run time
  test('can be handed to the process controls and the attachment list', () => {
    const hand = (model: AbstractBpmModel<AbstractBpmRequest>): [StartBpmProcessModel, BpmTaskListModel, FilesWidgetModel] => [model, model, model];
    expect(hand).toBeTypeOf('function');
  });
});
