/*
 * Checks the family member form through a real model over fake services: which fields are locked,
 * in which card the relationship stands and which captions carry the required star. Each test
 * builds a model, opens it from a stored request or from the default values of a new one, and only
 * then renders the form, so the first render already has a request to show. Layout differences
 * come from three inputs: new or stored, started or not, and whether a relative of the group is
 * set.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { starredCaptions } from '../../../../../components/field_marks_test_support';
import { RelevantPerson } from '../../../../../core/models/lk/relevant_person';
import { S } from '../../../../../generated/l10n';
import { BeneficiaryRequestModel } from '../../../../../viewmodels/change_requests/beneficiary/beneficiary_request_model';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../../../../../viewmodels/change_requests/change_request_fakes';
import { BeneficiaryRequestFormEdit } from './beneficiary_request_form_edit';

beforeAll(async () => {
  await S.load('en');
});

afterEach(() => cleanup());

/**
 * Mocks of the model's navigation calls, so choosing a relative needs no real pages. All models in
 * these tests share this one set.
 */
const screens = { showForm: vi.fn(), showRelativeSearch: vi.fn(), closeRelativeSearch: vi.fn() };

function model(options: ChangeRequestFakeOptions) {
  // The test's options are spread last and can replace the default template. Without them a new
  // request starts with just an id and a draft status, so its member fields begin empty.
  const fakes = changeRequestFakes({ defaultEntity: () => JSON.stringify({ id: 'tmpl', status: { id: 'draft', _instanceName: 'Draft' } }), ...options });
  return new BeneficiaryRequestModel({ ...fakes.deps, screens });
}

/**
 * Gives the request as JSON text. Overrides are spread last and replace whole top-level keys:
 * passing a personGroupChild adds the relative and leaves the last name 'Petrov' as it is.
 */
const stored = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 'req-1',
    status: { id: 'st', code: 'APPROVING', _instanceName: 'Approving' },
    personGroupParent: { id: 'pg-me', _instanceName: 'Petrova Anna' },
    beneficiary: { id: 'b-1' },
    lastName: 'Petrov',
    nationalIdentifier: '150401500123',
    sex: { id: 'sex-m', _instanceName: 'Male' },
    relationshipType: { id: 'rt', _instanceName: 'Son' },
    ...over,
  });

/** The fields card a caption stands in: the relative who works in the group, or the family member. */
const sectionOf = (caption: string) => screen.getByRole('region', { name: caption });
/**
 * Finds the pickers that can be opened, by the caption their button text starts with. It returns
 * an empty list when there are none, so a test can assert that a locked field has no button.
 */
const chooser = (name: string) => screen.queryAllByRole('button').filter((button) => button.textContent?.startsWith(name));

describe('BeneficiaryRequestFormEdit', () => {
  test('a request in approval shows every member field locked, Sex and IIN too', async () => {
    const form = model({ entity: () => stored(), started: true });
    await form.openRequestById('req-1', { isRequestID: true });
    render(<BeneficiaryRequestFormEdit model={form} />);
    // The first lookup waits for the form's inputs to appear. Text fields stay inputs when locked
    // and are disabled, unlike the pickers checked below, which lose their button.
    expect((await screen.findByDisplayValue<HTMLInputElement>('Petrov')).disabled).toBe(true);
    expect((await screen.findByDisplayValue<HTMLInputElement>('150401500123')).disabled).toBe(true);
    expect(chooser(S.current.sex)).toHaveLength(0);
    expect(chooser(S.current.beneficiaryRelationshipType)).toHaveLength(0);
    // Locking removes the picker, not the value: the sex is still shown as plain text.
    expect(screen.getByText('Male')).toBeTruthy();
  });

  // The last element names the caption of the card expected to hold the relationship; "as const"
  // keeps it a literal key, so it can index the texts. The two requests differ only in
  // personGroupChild.
  test.each([
    ['a member typed in shows the relationship in the member\'s card', {}, 'familyMember' as const],
    ['a relative of the group shows it in the card of relatives who work in the group', { personGroupChild: { id: 'pg-rel', _instanceName: 'Akhmetov Yerlan' } }, 'beneficiaryWorkDorvex' as const],
  ])('the change layout: %s', async (_case, over, card) => {
    const form = model({ entity: () => stored(over), started: false });
    await form.openRequestById('req-1', { isRequestID: true });
    render(<BeneficiaryRequestFormEdit model={form} />);
    const relationships = screen.getAllByText(S.current.beneficiaryRelationshipType);
    // Exactly one, because the relationship has to move between the cards and not appear in both.
    // This also makes relationships[0] the one to look for in the card.
    expect(relationships).toHaveLength(1);
    expect(sectionOf(S.current[card]).contains(relationships[0])).toBe(true);
  });

  test('the new-member layout: a relative of the group chosen locks the member\'s fields, unmarked, and moves the relationship up', async () => {
    const form = model({});
    await form.getRequestDefaultValue();
    render(<BeneficiaryRequestFormEdit model={form} />);
    expect(sectionOf(S.current.familyMember).contains(screen.getAllByText(S.current.beneficiaryRelationshipType)[0])).toBe(true);
    // A function, so the field is looked up afresh after the redraw instead of being held from
    // before the choice.
    const lastName = () => screen.findByRole<HTMLInputElement>('textbox', { name: S.current.beneficiaryLastName });
    expect((await lastName()).disabled).toBe(false);
    act(() => form.chooseRelative(RelevantPerson.fromMap({ id: 'pg-rel', relevantPerson: { _instanceName: 'Akhmetov Yerlan' } })));
    expect(screen.getByText('Akhmetov Yerlan')).toBeTruthy();
    // Polls until the field is disabled, since the lock may arrive after the relative's name is
    // already shown.
    await waitFor(async () => expect((await lastName()).disabled).toBe(true));
    expect(chooser(S.current.sex)).toHaveLength(0);
    const relationships = screen.getAllByText(S.current.beneficiaryRelationshipType);
    expect(relationships).toHaveLength(1);
    expect(sectionOf(S.current.beneficiaryWorkDorvex).contains(relationships[0])).toBe(true);
    // No star anywhere in the member's card: fields the user can no longer fill in must not be
    // marked as required.
    expect(sectionOf(S.current.familyMember).textContent).not.toContain('*');
  });

  const relative = { personGroupChild: { id: 'pg-rel', _instanceName: 'Akhmetov Yerlan' } };
  type Opening = (form: BeneficiaryRequestModel) => Promise<void>;
  const openNew: Opening = (form) => form.getRequestDefaultValue();
  // Marks are listed in page order, and the comparison is sensitive to that order. Choosing a
  // relative on a new request leaves the relationship as the single mark, while a stored request
  // with the same relative still expects all five.
  test.each<[string, ChangeRequestFakeOptions, Opening, (keyof S)[]]>([
    ['a new member typed in', {}, openNew, ['beneficiaryRelationshipType', 'beneficiaryLastName', 'beneficiaryFirstName', 'beneficiaryBirthDate', 'sex']],
    [
      'a new member, a relative of the group chosen: the relationship alone',
      {},
      async (form) => {
        await openNew(form);
        form.chooseRelative(RelevantPerson.fromMap({ id: 'pg-rel', relevantPerson: { _instanceName: 'Akhmetov Yerlan' } }));
      },
      ['beneficiaryRelationshipType'],
    ],
    [
      'a change of a member typed in',
      { entity: () => stored(), started: false },
      (form) => form.openRequestById('req-1', { isRequestID: true }),
      ['beneficiaryRelationshipType', 'beneficiaryLastName', 'beneficiaryFirstName', 'beneficiaryBirthDate', 'sex'],
    ],
    [
      'a change of a relative of the group: the names too, the relationship in the relatives\' card',
      { entity: () => stored(relative), started: false },
      (form) => form.openRequestById('req-1', { isRequestID: true }),
      ['beneficiaryRelationshipType', 'beneficiaryLastName', 'beneficiaryFirstName', 'beneficiaryBirthDate', 'sex'],
    ],
  ])('the required marks: %s', async (_case, options, open, marks) => {
    const form = model(options);
    await open(form);
    render(<BeneficiaryRequestFormEdit model={form} />);
    // The marks are keys of the texts, turned into captions here: 'sex' becomes S.current.sex. The
    // check is repeated until the stars match or the wait times out.
    await waitFor(() => expect(starredCaptions()).toEqual(marks.map((key) => S.current[key])));
  });
});
