/*
 * Checks that four change request forms follow the record held in request.entityData. Each kind
 * supplies a model, its page, a write into the held record and a whole replacement record, and one
 * shared test runs them all: open the request, render, write, wait for the new text, replace, wait
 * again. The changes bypass the models' setters, so only observation of the record itself can
 * redraw the page. A separate test covers a date in the military record.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ui_design } from '../../../../components/ui_design';
import { BasePersonExt } from '../../../../core/models/entities/base_person_ext';
import { PelarDicAttitudeToMilitary } from '../../../../core/models/entities/pelar_dic_attitude_to_military';
import { PelarDicDisabilityType } from '../../../../core/models/entities/pelar_dic_disability_type';
import { PelarDicPromotionType } from '../../../../core/models/entities/pelar_dic_promotion_type';
import { PelarDisability } from '../../../../core/models/entities/pelar_disability';
import { PelarMilitaryForm } from '../../../../core/models/entities/pelar_military_form';
import { PelarPersonAwardsDegrees } from '../../../../core/models/entities/pelar_person_awards_degrees';
import { RestDateTime } from '../../../../core/models/rest_date_time';
import { S } from '../../../../generated/l10n';
import { AwardDegreesRequestModel } from '../../../../viewmodels/change_requests/awards_degrees/award_degrees_request_model';
import { changeRequestFakes } from '../../../../viewmodels/change_requests/change_request_fakes';
import { DisabilityRequestModel } from '../../../../viewmodels/change_requests/disability/disability_request_model';
import { MilitaryRequestModel } from '../../../../viewmodels/change_requests/military/military_request_model';
import { PersonOtherInfoRequestModel } from '../../../../viewmodels/change_requests/person_other_info/person_other_info_request_model';
import { AwardDegreesRequestFormEdit } from './awards_degrees/award_degrees_request_form_edit';
import { DisabilityRequestFormEdit } from './disability/disability_request_form_edit';
import { MilitaryRequestFormEdit } from './military/military_request_form_edit';
import { PersonOtherInfoRequestFormEdit, answerText } from './person_other_info/person_other_info_request_form_edit';

beforeAll(async () => {
  // The forms read S.current while rendering, so the texts must be loaded before the first test
  // renders one.
  await S.load('en');
});

// Screen queries search the whole document, so a page left from an earlier test would add its rows
// to the next count.
afterEach(() => cleanup());

/**
 * The models also need a screens object to show their form; the tests pass a stub there and render
 * the page themselves.
 */
type Deps = ReturnType<typeof changeRequestFakes>['deps'] & { screens: { showForm: () => void } };

/** A kind whose form edits a record the request holds inside it (`entityData`). */
interface RecordKind {
  make: (deps: Deps) => { request: { entityData: object | null }; openRequestById(id: string, options: { isRequestID: boolean }): Promise<void> };
  /**
   * With never as the model type, pages for different models fit one field, since never is
   * assignable to each of them; the price is a cast where the page is rendered.
   */
  Page: ComponentType<{ model: never }>;
  /** Writes one value into the record held, as nothing but the record itself would. */
  change: (values: never) => void;
  /**
   * A function, because the kinds are built while the module loads, before beforeAll has loaded
   * the texts; it is called only inside the test.
   */
  changed: () => string;
  /** A record in place of the one held. */
  replacement: () => object;
  replaced: () => string;
  /** The rows showing `replaced` once the record is replaced. */
  replacedRows: number;
}

const military: RecordKind = {
  make: (deps) => new MilitaryRequestModel(deps),
  Page: MilitaryRequestFormEdit as ComponentType<{ model: never }>,
  // Sets a field on the same object, so the reference in entityData does not change and only
  // tracking of the field can bring a redraw.
  change: (values: PelarMilitaryForm) => {
    values.attitude_to_military = new PelarDicAttitudeToMilitary({ id: 'att-2', instanceName: 'Liable for service' });
  },
  changed: () => 'Liable for service',
  // Uses a third name, different from the one written before, so finding it proves the new record
  // is shown and not the earlier write.
  replacement: () => new PelarMilitaryForm({ attitude_to_military: new PelarDicAttitudeToMilitary({ id: 'att-3', instanceName: 'Exempt' }) }),
  replaced: () => 'Exempt',
  replacedRows: 1,
};

const disability: RecordKind = {
  make: (deps) => new DisabilityRequestModel(deps),
  Page: DisabilityRequestFormEdit as ComponentType<{ model: never }>,
  change: (values: PelarDisability) => {
    values.disabilityType = new PelarDicDisabilityType({ id: 'dt-2', instanceName: 'Group II' });
  },
  changed: () => 'Group II',
  replacement: () => new PelarDisability({ disabilityType: new PelarDicDisabilityType({ id: 'dt-3', instanceName: 'Group III' }) }),
  replaced: () => 'Group III',
  replacedRows: 1,
};

const awards: RecordKind = {
  make: (deps) => new AwardDegreesRequestModel(deps),
  Page: AwardDegreesRequestFormEdit as ComponentType<{ model: never }>,
  change: (values: PelarPersonAwardsDegrees) => {
    values.type = new PelarDicPromotionType({ id: 'pt-2', instanceName: 'Order of Merit' });
  },
  changed: () => 'Order of Merit',
  replacement: () => new PelarPersonAwardsDegrees({ type: new PelarDicPromotionType({ id: 'pt-3', instanceName: 'Medal' }) }),
  replaced: () => 'Medal',
  replacedRows: 1,
};

/**
 * Here the written and the replacing record give the same answer text, so the number of rows has
 * to tell them apart: the write adds one YES row, and the replacement, with two fields set to YES,
 * must show two. With a single field the last wait could pass on the old record.
 */
const otherInfo: RecordKind = {
  make: (deps) => new PersonOtherInfoRequestModel(deps),
  Page: PersonOtherInfoRequestFormEdit as ComponentType<{ model: never }>,
  change: (values: BasePersonExt) => {
    values.childUnder18WithoutFatherOrMother = 'YES';
  },
  changed: () => answerText('YES'),
  replacement: () => new BasePersonExt({ childUnder18WithoutFatherOrMother: 'YES', childUnder14WithoutFatherOrMother: 'YES' }),
  replaced: () => answerText('YES'),
  replacedRows: 2,
};

describe('a form over the record its request holds redraws when the record changes, whoever changes it', () => {
  test.each<[string, RecordKind]>([
    ['military', military],
    ['disability', disability],
    ['awards and degrees', awards],
    ['other information', otherInfo],
  ])('%s: a value written into the record, then a record in place of it', async (_name, kind) => {
    const fakes = changeRequestFakes({ entity: () => JSON.stringify({ id: 'req-1', attachments: [] }), started: false });
    const model = kind.make({ ...fakes.deps, screens: { showForm: vi.fn() } });
    // Must finish before the record is touched: entityData may be null by its type, and the writes
    // below rely on opening to have filled it.
    await model.openRequestById('req-1', { isRequestID: true });
    const { Page } = kind;
    render(<Page model={model as never} />);
    // Counted before the write, so the check is for exactly one more match, whatever the page
    // already shows.
    const shownBefore = screen.queryAllByText(kind.changed()).length;

    // MobX changes go in an action, so observers react once it ends; the redraw may come later,
    // hence the waitFor.
    runInAction(() => kind.change(model.request.entityData as never));
    await waitFor(() => expect(screen.queryAllByText(kind.changed())).toHaveLength(shownBefore + 1));

    // Now the reference itself changes. A form that kept the first record from its first render
    // would pass the step above and fail here.
    runInAction(() => {
      model.request.entityData = kind.replacement();
    });
    await waitFor(() => expect(screen.queryAllByText(kind.replaced())).toHaveLength(kind.replacedRows));
  });

  test('a date written into the military record shows as its day', async () => {
    const fakes = changeRequestFakes({ entity: () => JSON.stringify({ id: 'req-1', attachments: [] }), started: false });
    const model = new MilitaryRequestModel({ ...fakes.deps, screens: { showForm: vi.fn() } });
    await model.openRequestById('req-1', { isRequestID: true });
    render(<MilitaryRequestFormEdit model={model} />);
    const day = RestDateTime.of(2015, 7, 1);
    runInAction(() => {
      model.request.entityData!.date_from = day;
    });
    // The expected text comes from the app's own formatter, so the test fixes that the day
    // arrives, not how it is laid out. findByText waits for the redraw and rejects if several
    // elements match.
    expect(await screen.findByText(ui_design.formatShortly(day))).toBeTruthy();
  });
});
