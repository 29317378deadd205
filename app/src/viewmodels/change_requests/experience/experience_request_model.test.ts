/*
 * Exercises ExperienceRequestModel: opening a request from an earlier job or by its own id, and
 * checking its values against the employee's hire date. The fakes supply the job, the request and
 * the profile, and setup adds the profile call that this kind needs on top of the common ones.
 * Opening a job fills the request and then reads the profile, so the validation tests open first
 * and change values afterwards. A profile that fails to load must neither block the form nor make
 * the hire-date rules fail.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { PersonProfile } from '../../../core/models/person/person_profile';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { ExperienceRequestModel } from './experience_request_model';

// The expected messages are in English and are read through S.current, so the locale has to be in
// place first.
beforeAll(async () => {
  await S.load('en');
});

/**
 * Its own id differs from the "exp-1" the tests open with, which shows that the request names the
 * job by the id given and not by the one read.
 */
const JOB = { id: 'exp-own-id', _entityName: 'pelar$PersonExperience', company: 'Prokat LLP', job: 'Laboratory assistant', location: 'Temirtau', startMonth: '2014-08-01', endMonth: '2018-08-31' };

function setup(options: ChangeRequestFakeOptions & { hireDate?: string | null; profileFails?: boolean } = {}) {
  const fakes = changeRequestFakes({ defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 31, status: { id: 'st-d', code: 'DRAFT' } }), record: JOB, ...options });
  // Undefined and null mean different things here: an option left out gives the usual hire date,
  // while an explicit null stands for a profile without one. A plain ?? would merge the two.
  const hireDate = options.hireDate === undefined ? '2018-09-03' : options.hireDate;
  const getPersonProfileByPersonGroupId = vi.fn(async (_id: string) => {
    if (options.profileFails) throw new Error('getPersonProfileByPersonGroupId: the request failed');
    return PersonProfile.fromMap({ hireDate });
  });
  // Added to the fake rest object before the model is built, because preparing the form calls it
  // at each opening.
  Object.assign(fakes.rest, { getPersonProfileByPersonGroupId });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, getPersonProfileByPersonGroupId, model: new ExperienceRequestModel({ ...fakes.deps, screens }) };
}

describe('ExperienceRequestModel: openings', () => {
  test('a job\'s pencil prepares a new request naming the job by the id given, with its values; the employee\'s profile is read', async () => {
    const { model, services, calls, getPersonProfileByPersonGroupId, screens } = setup();
    await model.openRequestById('exp-1');
    expect(calls).not.toContain('search');
    expect(services.getEntity.mock.calls[0][0]).toBe('pelar$PersonExperience');
    // The slice skips the second argument, the function that maps the record, and compares the id
    // and the view.
    expect(services.getEntity.mock.calls[0].slice(2)).toEqual(['exp-1', { view: 'personExperience.full' }]);
    expect(model.request.toMap()).toMatchObject({
      id: '',
      personExperience: { id: 'exp-1' },
      company: 'Prokat LLP',
      job: 'Laboratory assistant',
      location: 'Temirtau',
      startMonth: '2014-08-01',
      endMonth: '2018-08-31',
      attachments: [],
      personGroup: { id: 'pg-me', _instanceName: 'Петрова Анна' },
    });
    // The profile is asked for by the employee on the request, here the signed-in one.
    expect(getPersonProfileByPersonGroupId).toHaveBeenCalledWith('pg-me');
    expect(model.personProfile?.hireDate?.toRestDate()).toBe('2018-09-03');
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  // An open request is offered by the fakes to prove that it is not picked up in place of a new
  // one.
  test('the same job twice: two new requests, whatever is in approval', async () => {
    const { model } = setup({ open: [{ id: 'req-open' }] });
    await model.openRequestById('exp-1');
    const first = model.request;
    await model.openRequestById('exp-1');
    expect(model.request).not.toBe(first);
    // The model holds null as the id of a new request; it becomes the empty string when the
    // request is turned into a map.
    expect(model.request.id).toBeNull();
  });

  test('a job that cannot be read still gives a request naming it, its values empty', async () => {
    const { model } = setup({ record: {} });
    await model.openRequestById('exp-gone');
    // The job's values are absent from the map, yet the link to the job stays, since it is taken
    // from the id passed in.
    expect(model.request.toMap()).toEqual({ status: { id: 'st-d' }, requestNumber: 31, personExperience: { id: 'exp-gone' }, id: '', attachments: [], personGroup: { id: 'pg-me', _instanceName: 'Петрова Анна' } });
  });

  // The employee must be the one who filed the request, as the hire date of whoever opens it would
  // give the wrong limit.
  test('a request opened by its id is read with "personExperienceRequest-Edit", keeps its employee, and the profile read is that employee\'s', async () => {
    const { model, rest, getPersonProfileByPersonGroupId } = setup({ entity: (id) => JSON.stringify({ id, personGroup: { id: 'pg-emp', _instanceName: 'Иванова Анна' } }) });
    await model.openRequestById('req-1', { isRequestID: true });
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'personExperienceRequest-Edit' });
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Иванова Анна', id: 'pg-emp' });
    expect(getPersonProfileByPersonGroupId).toHaveBeenCalledWith('pg-emp');
  });

  // The failure is caught while the form is being prepared, so the form is shown, no error appears
  // and the profile stays null.
  test('a profile that cannot be read still opens the form, without a hire date', async () => {
    const { model, screens, bars } = setup({ profileFails: true });
    await model.openRequestById('exp-1');
    expect(screens.showForm).toHaveBeenCalled();
    expect(bars.errorBar).not.toHaveBeenCalled();
    expect(model.personProfile).toBeNull();
  });
});

describe('ExperienceRequestModel: validation against the hire date 03.09.2018', () => {
  const day = (y: number, m: number, d: number, h = 0) => RestDateTime.of(y, m, d, h);
  const file = new FileDescriptor({ id: 'f-1', name: 'book.pdf' });
  // Each row gives the setup options, the values changed and the message expected. Values not
  // named keep those of the job, 2014-08-01 to 2018-08-31. The hire date itself is already too
  // late: 2018-09-03 fails, 2018-09-02 passes. The start picked at 15:00 and the end at midnight
  // of the same day pass, because days are compared and not times. Without a hire date its two
  // rules are skipped, but the order of start and end is still checked.
  test.each([
    ['a company of blanks', {}, { company: '  ' }, 'Field "Company" Not filled'],
    ['a job of blanks', {}, { job: ' \t' }, 'Field "Job" Not filled'],
    ['no start date', {}, { startMonth: null }, 'Field "Start Date" Not Selected'],
    ['a start on the hire date', {}, { startMonth: day(2018, 9, 3) }, 'The start date cannot be later than the admission date (03.09.2018)'],
    ['a start after the hire date', {}, { startMonth: day(2019, 1, 1), endMonth: day(2019, 2, 1) }, 'The start date cannot be later than the admission date (03.09.2018)'],
    ['a start the day before, picked later in the day, and an end on it', {}, { startMonth: day(2018, 9, 2, 15), endMonth: day(2018, 9, 2) }, null],
    ['no end date', {}, { endMonth: null }, 'Field "End Date" Not Selected'],
    ['an end on the hire date', {}, { endMonth: day(2018, 9, 3) }, 'The end date cannot be later than the acceptance date (03.09.2018)'],
    ['an end before the start, both before the hire date', {}, { startMonth: day(2016, 5, 2), endMonth: day(2016, 5, 1) }, 'The start date cannot be later than the end date'],
    ['a location of blanks', {}, { location: ' ' }, 'Field "Location of institution, enterprise" Not filled'],
    ['no attachment', {}, { files: [] }, 'Need to attach attachments'],
    ['no hire date in the profile: dates after it pass', { hireDate: null }, { startMonth: day(2019, 1, 1), endMonth: day(2020, 1, 1) }, null],
    ['no profile at all: dates after it pass', { profileFails: true }, { startMonth: day(2019, 1, 1), endMonth: day(2020, 1, 1) }, null],
    ['but the order still counts without a hire date', { hireDate: null }, { startMonth: day(2020, 1, 2), endMonth: day(2020, 1, 1) }, 'The start date cannot be later than the end date'],
  ])('%s', async (_name, options, change, message) => {
    const { model, bars } = setup(options);
    await model.openRequestById('exp-1');
    // The file is added because a request opened from a job has no attachments, and a row meant to
    // pass would otherwise stop at that rule.
    Object.assign(model.request, { files: [file], ...change });
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message === null) expect(bars.errorBar).not.toHaveBeenCalled();
    else expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  test('a picked date keeps its day only, and null empties it', async () => {
    const { model } = setup();
    await model.openRequestById('exp-1');
    // Months of a Date count from zero, so 4 is May, and the model adds one: the result is
    // 2015-05-06 with 17:45 dropped.
    model.setDate('startMonth', new Date(2015, 4, 6, 17, 45));
    expect(model.request.toMap().startMonth).toBe('2015-05-06');
    model.setDate('endMonth', null);
    // An emptied date is left out of the map altogether, not sent as null.
    expect(model.request.toMap()).not.toHaveProperty('endMonth');
  });
});
