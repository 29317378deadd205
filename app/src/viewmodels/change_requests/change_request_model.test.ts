/*
 * Runs the shared change-request model through a minimal kind defined here, against fakes that log
 * backend calls by name. The model tests follow one path: build the fakes and a model, open a
 * request, perhaps attach files or save, then compare the log, the request's values and the
 * messages shown. Order matters in the log, because a later step of an opening relies on what an
 * earlier one stored. Each model test builds its own setup, so no request state carries over. The
 * last suite needs no model and applies form rules to plain values.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { declareRequest } from '../../core/models/bpm/declare_request';
import type { ChangeRequestKind } from '../../core/models/change_requests/change_request_kinds';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/picked_file';
import { field, type MapReader } from '../../core/models/declared_record';
import type { JsonMap } from '../../core/models/json_map';
import { PersonGroup } from '../../core/models/person/person_group';
import { S } from '../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from './change_request_fakes';
import { FormFields, type FormRules } from '../form_fields';
import { AbstractChangeRequestModel, firstMissingOf, hasId, hasText, namedRequired } from './change_request_model';

// The model takes its error messages from S.current, and the last suite compares against Russian
// literals, so the texts of that language must be loaded before a test runs.
beforeAll(async () => {
  await S.load('ru');
});

/** A kind of the table's shape, with an open-request search on the record it changes. */
const KIND: ChangeRequestKind = {
  entityName: 'test_ThingRequest',
  view: 'thing.edit',
  viewById: 'thing.by-id',
  processKey: 'thingRequest',
  openRequest: { property: 'thing.id', view: 'thing.search', value: 'record', signedInEmployee: false },
  hideClose: false,
  attachments: true,
  addOnly: false,
  newWithoutRecord: true,
  localizedStatus: false,
};

/**
 * A null id is written as an empty string, while the reference fields write only an id and an
 * instance name. The assertions on toMap() below depend on both.
 */
class ThingRequest extends declareRequest(
  'ThingRequest',
  {
    entityName: field.textForm('_entityName'),
    instanceName: field.textForm('_instanceName'),
    id: field.textForm('id').writesEmptyAs(''),
    requestNumber: field.integerText('requestNumber'),
    requestDate: field.dateTimeForm('requestDate', 'date'),
    status: field.record('status', () => AbstractDictionary).asReference(),
    files: field.list('attachments', () => FileDescriptor),
    employee: field.record('personGroup', () => PersonGroup).asReference(),
    thingName: field.textForm('thingName'),
  },
  KIND,
) {
  /**
   * Only narrows the type of the inherited reader. Without "declare" the class could emit a field
   * of its own here, and the reader set up by declareRequest would be hidden by undefined.
   */
  declare static readonly fromMap: MapReader<ThingRequest>;
}

/**
 * The smallest concrete model: instead of pushing a screen it counts how often the form would be
 * shown, so a test can tell 0 (the opening failed) from 1.
 */
class ThingRequestModel extends AbstractChangeRequestModel<ThingRequest> {
  shown = 0;
  constructor(deps: ConstructorParameters<typeof AbstractChangeRequestModel>[1], kind: ChangeRequestKind = KIND) {
    // The default null matters: the base calls empty() without an argument when it begins a new
    // request, and empty(id) when it reads an existing one.
    super({ kind, empty: (id = null) => new ThingRequest({ id }), read: (map: JsonMap) => ThingRequest.fromMap(map) }, deps);
  }
  protected showForm(): void {
    this.shown += 1;
  }
  /**
   * Runs after the default entity has become this.request, so the name lands on the new request.
   * Called earlier, it would write to a record that is about to be replaced.
   */
  protected override async fillFromRecord(recordId: string): Promise<void> {
    const thing = await this.services.getEntity('test$Thing', (map) => String(map.name ?? ''), recordId);
    this.request.thingName = thing;
  }
  async checkValidateRequest(): Promise<boolean> {
    return true;
  }
}

/**
 * A reply body as the backend would send it. The overrides are spread last, so stored({ id:
 * 'req-open' }) changes the id and keeps the rest. The group's extra fullName is there to show
 * that it does not survive the reading.
 */
const stored = (fields: JsonMap = {}) =>
  JSON.stringify({
    _entityName: KIND.entityName,
    id: 'req-1',
    requestNumber: 12,
    requestDate: '2026-03-05',
    status: { id: 'st-1', code: 'APPROVING', _instanceName: 'На согласовании' },
    personGroup: { id: 'pg-owner', _instanceName: 'Иванова Анна', fullName: 'left out' },
    attachments: [],
    thingName: 'stored',
    ...fields,
  });

type Options = ChangeRequestFakeOptions & { kind?: ChangeRequestKind };

/**
 * The test's options are spread after the defaults, so an entity or record given by a test
 * replaces the one here.
 */
function setup(options: Options = {}) {
  const fakes = changeRequestFakes({ entity: (id) => stored({ id }), record: { name: 'from the record' }, ...options });
  return { ...fakes, model: new ThingRequestModel(fakes.deps, options.kind) };
}

describe('AbstractChangeRequestModel: the three openings', () => {
  test('by request id: read with the kind\'s view for its id, the employee cut to id and name, its process read, then the form', async () => {
    const { model, rest, calls } = setup();
    await model.openRequestById('req-1', { isRequestID: true });

    // Reading the stored employee id leaves no entry, as the storage fake is not logged. The last
    // entry, 'form', is the fetch of the task's form data, not the showing of the request form.
    expect(calls).toEqual(['userInfo', 'request', 'instance', 'tasks', 'form']);
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'thing.by-id' });
    expect(model.request.id).toBe('req-1');
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Иванова Анна', id: 'pg-owner' });
    // The two ids differ on purpose: the request still belongs to pg-owner, while the model
    // remembers pg-me, who is signed in and merely opened it.
    expect(model.employeePersonGroupId).toBe('pg-me');
    expect(model.tasks).toHaveLength(1);
    expect(model.isEditable).toBe(false);
    expect([model.shown, model.busy]).toEqual([1, false]);
  });

  test('for a record without a request in progress: the default entity without its id, filled from the record, for the signed-in employee', async () => {
    const { model, services, calls } = setup({ defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 13 }) });
    await model.openRequestById('thing-1');

    // The empty search result is what leads on to 'default'. The employee is looked up before the
    // record is copied, but set on the request only afterwards, so the copy cannot overwrite it.
    expect(calls).toEqual(['userInfo', 'search', 'default', 'persons', 'record', 'company']);
    const [entity, , value, property, view] = services.getEntityRequestList.mock.calls[0];
    expect([entity, value, property, view]).toEqual(['test_ThingRequest', 'thing-1', 'thing.id', 'thing.search']);
    // The fakes' clock stands at new Date(2026, 2, 7, 10, 30). Months count from zero, so this is
    // 7 March, passed as both ends of the period.
    expect(services.getPersonExt).toHaveBeenCalledWith('2026-03-07', '2026-03-07');
    const request = model.request;
    // The template arrives with id 'tmpl' and no attachments. The id is cleared so that saving
    // creates a request instead of updating the template, and the absent file list becomes an
    // empty one.
    expect([request.id, request.requestNumber, request.thingName, request.files]).toEqual([null, 13, 'from the record', []]);
    expect(request.employee?.toMap()).toEqual({ _instanceName: 'Петрова Анна', id: 'pg-me' });
    expect(model.company?.code).toBe('VLM');
    expect(model.isEditable).toBe(true);
    expect(model.shown).toBe(1);
  });

  test('for a record whose request is still in progress: that request, with its process, and nothing new is begun', async () => {
    const open = ThingRequest.fromJson(stored({ id: 'req-open' }));
    const { model, calls } = setup({ open: [open] });
    await model.openRequestById('thing-1');
    // User info is read twice: once before the search and again after the found request has
    // replaced the empty one. No 'default', 'persons' or 'company' follows, because the opening
    // returns early.
    expect(calls).toEqual(['userInfo', 'search', 'userInfo', 'instance', 'tasks', 'form']);
    // Identity holds because the search fake hands back the given records without calling the
    // reader, and the model takes the first of them as it is.
    expect(model.request).toBe(open);
    expect(model.request.employee?.id).toBe('pg-owner');
    expect([model.isEditable, model.shown]).toEqual([false, 1]);
  });

  test('a kind whose found request is the signed-in employee\'s names them on it', async () => {
    const open = ThingRequest.fromJson(stored({ id: 'req-open' }));
    // Without "as const" the value would widen to string and no longer fit the kind's type.
    const kind = { ...KIND, openRequest: { property: 'personGroup.id', view: 'v', value: 'employee' as const, signedInEmployee: true } };
    const { model, services } = setup({ open: [open], kind });
    await model.openRequestById('person-1');
    // the search compares the employee, not the record
    expect(services.getEntityRequestList.mock.calls[0][2]).toBe('pg-me');
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Петрова Анна', id: 'pg-me' });
  });

  test('new without a record: the default entity without its id, an empty file list, the signed-in employee and the company', async () => {
    const { model, calls } = setup();
    await model.getRequestDefaultValue();
    expect(calls).toEqual(['default', 'persons', 'company']);
    expect([model.request.id, model.request.files, model.employeePersonGroupId]).toEqual([null, [], 'pg-me']);
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    // a new request goes out with the empty id
    expect(model.request.toMap().id).toBe('');
    expect(model.shown).toBe(1);
  });

  test.each([
    ['no person record valid today: the employee has no name', { persons: [] }, null],
    ['no company: the form opens all the same', { company: () => { throw new Error('500'); } }, 'Петрова Анна'],
  ])('%s', async (_name, options: Options, name) => {
    const { model, bars } = setup(options);
    await model.getRequestDefaultValue();
    // An empty person list gives a null name, which the map leaves out entirely, hence the
    // expected value with the id alone. In the company row the failure is caught inside the
    // company read, so the opening goes on.
    expect(model.request.employee?.toMap()).toEqual(name === null ? { id: 'pg-me' } : { _instanceName: name, id: 'pg-me' });
    expect([model.shown, model.busy, bars.errorBar.mock.calls.length]).toEqual([1, false, 0]);
  });

  // None of the three bodies decodes to a JSON object, so the reading throws. The opening catches
  // that, ends busy, shows the message and returns before the form is shown.
  test.each([
    ['a request reply that is not an object', (m: ThingRequestModel) => m.openRequestById('req-1', { isRequestID: true }), { entity: () => '[1]' }],
    ['a default entity that cannot be read', (m: ThingRequestModel) => m.getRequestDefaultValue(), { defaultEntity: () => 'Internal error' }],
    ['a default entity that cannot be read, for a record', (m: ThingRequestModel) => m.openRequestById('thing-1'), { defaultEntity: () => 'null' }],
  ])('%s: the server error, no form, busy ends', async (_name, open, options: Options) => {
    const { model, bars } = setup(options);
    await open(model);
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.errorServerAdmin);
    expect([model.shown, model.busy]).toEqual([0, false]);
  });
});

describe('AbstractChangeRequestModel: attachments', () => {
  const file = (path: string): PickedFile => ({ path, data: new Blob(['x']) });

  test('several picked files are uploaded one after another and appended in the picked order', async () => {
    const { model, calls } = setup();
    await model.getRequestDefaultValue();
    // Emptied in place because the fakes push to this very array. From here on the log holds only
    // what the upload does.
    calls.length = 0;
    await model.saveFilesToEntity({ multiPicker: [file('a.pdf'), file('b.pdf'), file('c.pdf')] });
    expect(calls).toEqual(['upload', 'upload', 'upload']);
    expect(model.request.files?.map((f) => f.id)).toEqual(['f-a.pdf', 'f-b.pdf', 'f-c.pdf']);
    expect(model.busy).toBe(false);
  });

  test('an upload that gives no descriptor appends nothing, the others are kept, and busy ends', async () => {
    const { model } = setup({ upload: (f) => (f.path === 'bad.pdf' ? null : new FileDescriptor({ id: `f-${f.path}` })) });
    await model.getRequestDefaultValue();
    await model.saveFilesToEntity({ picker: file('one.png') });
    // The first file yields null and the second a descriptor, so f-ok.pdf is added behind
    // f-one.png from the previous call.
    await model.saveFilesToEntity({ multiPicker: [file('bad.pdf'), file('ok.pdf')] });
    expect(model.request.files?.map((f) => f.id)).toEqual(['f-one.png', 'f-ok.pdf']);
    expect(model.busy).toBe(false);
  });

  test('an upload that fails ends busy', async () => {
    const { model } = setup({
      upload: () => {
        throw new Error('offline');
      },
    });
    await model.getRequestDefaultValue();
    // Unlike a failed save, which resolves to false, a failed upload reaches the caller as a
    // rejection, so the caller has to handle it.
    await expect(model.saveFilesToEntity({ picker: file('one.png') })).rejects.toThrow('offline');
    expect([model.request.files, model.busy]).toEqual([[], false]);
  });
});

describe('AbstractChangeRequestModel: saving', () => {
  test('creates the request as the form left it: no employee set, the new id kept', async () => {
    const { model, rest, calls } = setup();
    await model.getRequestDefaultValue();
    calls.length = 0;
    expect(await model.saveRequest()).toBe(true);
    // Nothing but 'create' may appear: a 'persons' entry would mean that saving had looked up the
    // employee again.
    expect(calls).toEqual(['create']);
    expect(rest.createAndReturnId.mock.calls[0][0]).toBe('test_ThingRequest');
    expect(model.request.id).toBe('req-new');
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(model.busy).toBe(false);
  });

  test('a request with an id is updated, never created a second time', async () => {
    const { model, rest, calls } = setup();
    await model.openRequestById('req-1', { isRequestID: true });
    calls.length = 0;
    expect(await model.saveRequest()).toBe(true);
    expect(calls).toEqual(['update']);
    // The first argument, the request itself, is cut off, leaving the id and the entity name.
    expect(rest.updateEntity.mock.calls[0].slice(1)).toEqual(['req-1', 'test_ThingRequest']);
  });

  // The two rows take different paths to the same outcome: an empty id counts as not saved, while
  // a thrown error is caught. In both the id stays null, so another attempt creates again.
  test.each([
    ['no id back', () => ''],
    ['an error on the way', () => { throw new Error('500'); }],
  ])('%s: the request keeps no id and the save error is shown', async (_name, created) => {
    const { model, bars } = setup({ created });
    await model.getRequestDefaultValue();
    expect(await model.saveRequest()).toBe(false);
    expect(model.request.id).toBeNull();
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.saveRequestError);
    expect(model.busy).toBe(false);
  });

  test('no change request offers a report', async () => {
    const { model } = setup();
    await expect(model.getReport()).rejects.toThrow('no report');
  });
});

describe('the check of a change request starts from its form rules', () => {
  interface Fixture {
    type: { id: string | null } | null;
    name: string | null;
    note: string | null;
  }
  // The order of the keys decides which message comes first: with type and name both empty, type
  // is reported. The caption is separate from the key, so the name field is reported under the
  // lastName text.
  const rules: FormRules<Fixture> = {
    type: namedRequired('type', 'notSelected', { filled: hasId }),
    name: namedRequired('lastName', 'notFilled', { filled: hasText }),
    note: {},
  };
  const TYPE = 'Поле "Тип" не выбрано';
  const NAME = 'Поле "Фамилия" не заполнено';

  // The third column limits the check to some fields; undefined means all. In the fifth row type
  // is empty too, but only name and note are asked about, so the message is the one for name.
  test.each<[string, Partial<Fixture>, (keyof Fixture)[] | undefined, string | null]>([
    ['nothing filled: the first rule', {}, undefined, TYPE],
    ['an entry read without a choice is no choice', { type: { id: null }, name: 'Ivanova' }, undefined, TYPE],
    ['a name of blanks is no name', { type: { id: 't-1' }, name: '   ' }, undefined, NAME],
    ['all filled', { type: { id: 't-1' }, name: 'Ivanova' }, undefined, null],
    ['among some fields only: the others are left to a later check', { name: '' }, ['name', 'note'], NAME],
    ['among fields that are filled', { name: 'Ivanova' }, ['name'], null],
  ])('%s', (_case, fields, keys, message) => {
    const values: Fixture = { type: null, name: null, note: null, ...fields };
    const form = new FormFields(() => values, rules);
    expect(firstMissingOf(form, keys)).toBe(message);
    // the rule's requirement is the caption's mark
    expect([form.isMarked('type'), form.isMarked('name'), form.isMarked('note')]).toEqual([true, true, false]);
  });
});
