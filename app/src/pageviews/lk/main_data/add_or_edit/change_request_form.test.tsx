/*
 * Tests the common frame of the change request forms through the real forms of several kinds.
 * `opened` builds a view model over fakes, loads a stored request into it by id, and the test then
 * renders that kind's form with the loaded model. The cases vary three things: whether the process
 * has started, which kind is shown, and how the status is named. Interface strings are English
 * throughout, while the application language is switched separately for the status cases.
 */
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appLanguage } from '../../../../core/app_language';
import { S } from '../../../../generated/l10n';
import { changeRequestFakes } from '../../../../viewmodels/change_requests/change_request_fakes';
import { PersonContactRequestModel } from '../../../../viewmodels/change_requests/contact/person_contact_request_model';
import { AddressRequestModel } from '../../../../viewmodels/change_requests/address/address_request_model';
import { EducationRequestModel } from '../../../../viewmodels/change_requests/education/education_request_model';
import { ExperienceRequestModel } from '../../../../viewmodels/change_requests/experience/experience_request_model';
import { PersonOtherInfoRequestModel } from '../../../../viewmodels/change_requests/person_other_info/person_other_info_request_model';
import { AddressRequestFormEdit } from './address/address_request_form_edit';
import { PersonContactRequestFormEdit } from './contact/person_contact_request_form_edit';
import { EducationRequestFormEdit } from './education/education_request_form_edit';
import { ExperienceRequestFormEdit } from './experience/experience_request_form_edit';
import { ACCOUNTING_NOTICE, PersonOtherInfoRequestFormEdit } from './person_other_info/person_other_info_request_form_edit';

beforeAll(async () => {
  // Loads the captions only; the status cases set `appLanguage` themselves.
  await S.load('en');
});

afterEach(() => cleanup());

/** The contact value's input, once the Ionic input has drawn its own. */
const valueInput = () => screen.findByDisplayValue<HTMLInputElement>('+77011234567');

/**
 * JSON text as the fake backend returns it. Fields a kind doesn't use, such as `contactValue` for
 * an address, can stay in it because the cases for those kinds check other rows.
 */
const STORED = JSON.stringify({
  id: 'req-1',
  requestNumber: 1042,
  requestDate: '2026-03-05',
  status: { id: 'st', code: 'APPROVING', _instanceName: 'Approving' },
  personGroup: { id: 'pg-me', _instanceName: 'Petrova Anna' },
  contactValue: '+77011234567',
  attachments: [],
});

/**
 * Accepts any model with the same `openRequestById` signature, so one helper serves all the kinds
 * tested here. The load is awaited, so the model returned already holds the stored request.
 */
async function opened<M extends { openRequestById: PersonContactRequestModel['openRequestById'] }>(
  make: (deps: ReturnType<typeof changeRequestFakes>['deps']) => M,
  started: boolean,
  stored = STORED,
) {
  // The fake answers each entity read with the same stored text; `started` selects between the
  // editable and the locked request.
  const fakes = changeRequestFakes({ entity: () => stored, started });
  const model = make({ ...fakes.deps });
  await model.openRequestById('req-1', { isRequestID: true });
  return model;
}

const screens = { showForm: vi.fn() };

describe('the change-request form frame', () => {
  test('the four rows every request shows, read-only, then the kind\'s rows; a kind without attachments has no list', async () => {
    const model = await opened((deps) => new PersonContactRequestModel({ ...deps, screens }), false);
    render(<PersonContactRequestFormEdit model={model} />);
    expect(screen.getByRole('heading', { name: 'Contacts' })).toBeTruthy();
    // The raw values pass through the frame's formatting: the number 1042 becomes text, and
    // '2026-03-05' is shown as '05.03.2026'.
    for (const value of ['1042', '05.03.2026', 'Approving', 'Petrova Anna']) expect(screen.getByText(value, { exact: true })).toBeTruthy();
    expect((await valueInput()).disabled).toBe(false);
    // This kind takes no attachments, so the frame leaves out the file list and its upload button
    // with it.
    expect(screen.queryByRole('button', { name: S.current.upload })).toBeNull();
    // saved, not started: still editable, with Close and the start
    expect(screen.getByRole('button', { name: S.current.close })).toBeTruthy();
    expect(screen.getByRole('button', { name: S.current.outcomeStart })).toBeTruthy();
  });

  test('a started request is locked: its fields take no input, and only Close is left', async () => {
    const model = await opened((deps) => new PersonContactRequestModel({ ...deps, screens }), true);
    render(<PersonContactRequestFormEdit model={model} />);
    expect((await valueInput()).disabled).toBe(true);
    // The locked type row must not be offered as a button, or its list could still be opened.
    expect(screen.queryByRole('button', { name: 'Contact type' })).toBeNull();
    expect(screen.queryByRole('button', { name: S.current.outcomeStart })).toBeNull();
    expect(screen.getByRole('button', { name: S.current.close })).toBeTruthy();
  });

  test('the other information shows its attachments and the accounting notice in Russian whatever the language', async () => {
    const model = await opened((deps) => new PersonOtherInfoRequestModel({ ...deps, screens }), false);
    render(<PersonOtherInfoRequestFormEdit model={model} />);
    // The counterpart of the contact case: this kind takes attachments, so the upload button is
    // there.
    expect(screen.getByRole('button', { name: S.current.upload })).toBeTruthy();
    // Compared with the exported constant, not with a loaded string, as the notice doesn't follow
    // the English strings in use.
    expect(screen.getByText(ACCOUNTING_NOTICE)).toBeTruthy();
    // both answers empty show "No"
    expect(screen.getAllByText('No')).toHaveLength(2);
  });

  // a status as the backend sends it to an English reader: the display name in Russian, the texts by language
  const STATUS = { id: 'st', code: 'APPROVING', _instanceName: 'На согласовании', langValue1: 'На согласовании', langValue2: 'Келісуде', langValue3: 'Approving' };
  // The later key wins in an object literal, so this status replaces the stored one and the other
  // fields stay.
  const withStatus = JSON.stringify({ ...JSON.parse(STORED), status: STATUS });

  // Each case holds a function, not a ready element, so the request is opened only after the test
  // body has set the language.
  test.each<[string, () => Promise<ReactElement>]>([
    ['address', async () => <AddressRequestFormEdit model={await opened((deps) => new AddressRequestModel({ ...deps, screens }), false, withStatus)} />],
    ['education', async () => <EducationRequestFormEdit model={await opened((deps) => new EducationRequestModel({ ...deps, screens }), false, withStatus)} />],
    ['experience', async () => <ExperienceRequestFormEdit model={await opened((deps) => new ExperienceRequestModel({ ...deps, screens }), false, withStatus)} />],
  ])('the %s request names its status in the interface language', async (_kind, form) => {
    appLanguage.set('en');
    // The language is English only while the request is opened. `finally` puts Russian back before
    // the render, and does so even when opening fails, so later cases don't inherit English. The
    // status text therefore has to be settled while the request is read, not while it is drawn.
    render(await form().finally(() => appLanguage.set('ru')));
    expect(screen.getByText('Approving', { exact: true })).toBeTruthy();
    // Guards against the Russian display name being shown in place of the English text or beside
    // it.
    expect(screen.queryByText('На согласовании')).toBeNull();
  });

  test('a kind whose status row shows the display name keeps it', async () => {
    const model = await opened((deps) => new PersonContactRequestModel({ ...deps, screens }), false, withStatus);
    render(<PersonContactRequestFormEdit model={model} />);
    // Same stored status as in the cases above, but this kind's `localizedStatus` is off, so the
    // frame uses the display name.
    expect(screen.getByText('На согласовании', { exact: true })).toBeTruthy();
  });
});
