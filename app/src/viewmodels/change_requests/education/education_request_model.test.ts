/*
 * Exercises EducationRequestModel with faked services, together with yearOfText, which turns the
 * typed text of a year into a number. The openings are judged by the request they leave and by the
 * calls they make or avoid. The validation tests open a new request, put values on it and compare
 * the result and the error bar's message with the English texts loaded at the start.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { BaseDicEducationType } from '../../../core/models/entities/base_dic_education_type';
import { PelarDicFormStudy } from '../../../core/models/entities/pelar_dic_form_study';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { EducationRequestModel, yearOfText } from './education_request_model';

// The messages come from S.current, which needs its locale loaded before a check runs.
beforeAll(async () => {
  await S.load('en');
});

/**
 * Options given by a test win over the default template, as they are spread after it. The screens
 * are a spy, so opening the form imports no page.
 */
function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({
    defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 14, status: { id: 'st-d', code: 'DRAFT' }, foreignEducation: false, personGroup: { id: 'pg-me' } }),
    ...options,
  });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new EducationRequestModel({ ...fakes.deps, screens }) };
}

describe('EducationRequestModel: openings', () => {
  test('"+" gives a new request of the signed-in employee, with the template\'s flag kept and an empty file list', async () => {
    const { model, screens } = setup();
    await model.getRequestDefaultValue();
    // The template's person group has an id and no name, so the name expected here comes from the
    // signed-in employee. The false flag must survive as a value and not be dropped as if it were
    // empty.
    expect(model.request.toMap()).toEqual({
      requestNumber: 14,
      foreignEducation: false,
      status: { id: 'st-d' },
      id: '',
      attachments: [],
      personGroup: { _instanceName: 'Петрова Анна', id: 'pg-me' },
    });
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  // Neither value of the flag may lead to a record or to a search for a request in progress, as
  // education requests are new entries.
  test.each([true, false])('an id is always a request\'s, read with the view "portal.my-profile" (isRequestID %s); no record is read, no search made', async (isRequestID) => {
    const { model, rest, calls } = setup({ entity: (id) => JSON.stringify({ id, personGroup: { id: 'pg-emp', _instanceName: 'Иванова Анна', person: { id: 'p' } } }) });
    await model.openRequestById('req-7', { isRequestID });
    expect(rest.getEntity.mock.calls[0][0].id).toBe('req-7');
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'portal.my-profile' });
    expect(calls).not.toContain('search');
    expect(calls).not.toContain('record');
    expect(calls).not.toContain('default');
    // an approver opening it from the task keeps the employee who filed it
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Иванова Анна', id: 'pg-emp' });
  });
});

describe('EducationRequestModel: validation', () => {
  // Shared by the rows below, which replace these values on a request but do not alter them.
  const type = new BaseDicEducationType({ id: 'et-1', instanceName: 'Higher' });
  const study = new PelarDicFormStudy({ id: 'fs-1', instanceName: 'Full-time' });
  const file = new FileDescriptor({ id: 'f-1', name: 'diploma.pdf' });
  // The fields are asked for in the order of the form's rules, and the attachment comes after
  // them. An erased specialization, the empty string, counts as missing just like null. A missing
  // file list is treated as an empty one. The years 2015 and 2010 pass because no rule compares
  // them.
  test.each([
    ['no type, with nothing else either: the type is named first', { educationType: null, specialization: null, startYear: null, formStudy: null, files: [] }, 'Field "Type of education" Not Selected'],
    ['a specialization typed and erased', { specialization: '' }, 'Field "Specialization" Not filled'],
    ['no year of admission', { startYear: null }, 'Field "Year of admission" Not filled'],
    ['no form of study', { formStudy: null }, 'Field "Form of study" Not Selected'],
    ['all four values but no attachment', { files: [] }, 'Need to attach attachments'],
    ['no file list at all', { files: null }, 'Need to attach attachments'],
    ['a graduation before the admission: the years are not compared', { startYear: 2015, endYear: 2010 }, null],
    ['everything the check asks for', {}, null],
  ])('%s', async (_name, change, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    Object.assign(model.request, { educationType: type, specialization: 'Metallurgy', startYear: 2010, formStudy: study, files: [file], ...change });
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message === null) expect(bars.errorBar).not.toHaveBeenCalled();
    else expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  test('clearing the year of admission leaves it empty, so the check names it', async () => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    Object.assign(model.request, { educationType: type, specialization: 'Metallurgy', formStudy: study, files: [file] });
    // The year is set first so that there is something to clear: "2010" gives 2010, then the empty
    // text gives null, which the check reports as missing.
    model.form.set('startYear', yearOfText('2010'));
    model.form.set('startYear', yearOfText(''));
    expect(await model.checkValidateRequest()).toBe(false);
    expect(bars.errorBar).toHaveBeenCalledWith('Field "Year of admission" Not filled');
  });
});

describe('yearOfText', () => {
  // Non-digits are removed before the cut to four: "20a1" becomes "201" and then 201, while
  // "201045" is cut to "2010". Text without digits must give null, since parsing an empty string
  // would give NaN and the field would look filled.
  test.each([
    ['2010', 2010],
    ['', null],
    ['20a1', 201],
    ['abc', null],
    ['201045', 2010],
  ])('"%s" holds %s', (text, year) => {
    expect(yearOfText(text)).toBe(year);
  });
});
