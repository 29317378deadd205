/*
 * Checks that the role list carries its accessible name in Russian, Kazakh and English. The loaded
 * language is shared through S, so Russian is put back after the last case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { S } from '../../generated/l10n';
import { RolePickerList } from './role_picker';

afterEach(cleanup);
afterAll(() => S.load('ru'));

describe('the role picker of the approver dialog', () => {
  test.each([
    ['ru', 'Роль'],
    ['kk', 'Рөлі'],
    ['en', 'Role'],
  ])('names its list in %s', async (language, name) => {
    await S.load(language);
    render(<RolePickerList links={[]} selectedRoleId={null} onPick={() => {}} />);
    expect(screen.getByRole('listbox', { name })).toBeTruthy();
  });
});
