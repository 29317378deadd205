/*
 * Checks what the signing panel renders for its documents and when its Sign button runs the
 * action, by rerendering a mounted panel with changed props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { S } from '../../generated/l10n';
import { SignDocumentsPanel } from './sign_documents_panel';

beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => cleanup());

const file = (id: string, name: string) => new FileDescriptor({ id, name, extension: 'docx' });

describe('the signing panel', () => {
  test('one block per document in order, the signed file under its original; no list, no panel', () => {
    // With no documents the panel leaves nothing in the container, even though signing is offered.
    const { container, rerender } = render(<SignDocumentsPanel documents={[]} offersSign />);
    expect(container.textContent).toBe('');
    rerender(
      <SignDocumentsPanel
        documents={[
          { id: 'd-1', originalFile: file('f-1', 'Заявление.docx'), finalFile: file('f-2', 'Заявление (подписано).pdf') },
          { id: 'd-2', originalFile: file('f-3', 'Приложение.docx'), finalFile: null },
        ]}
        offersSign={false}
      />,
    );
    const blocks = screen.getAllByRole('listitem').map((item) => item.textContent);
    // A block's text is its file names run together, original first; the second document has no
    // final file and so shows one name.
    expect(blocks).toEqual(['Заявление.docxЗаявление (подписано).pdf', 'Приложение.docx']);
    expect(screen.getByRole('heading', { name: 'Документ на подпись' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Открыть Заявление (подписано).pdf' })).toBeTruthy();
    // This render does not offer signing, so the button must be absent and not merely disabled.
    expect(screen.queryByRole('button', { name: S.current.signButton })).toBeNull();
  });

  test('Sign runs the action, and a disabled Sign runs nothing', () => {
    const onSign = vi.fn();
    const documents = [{ originalFile: file('f-1', 'Заявление.docx'), finalFile: null }];
    const { rerender } = render(<SignDocumentsPanel documents={documents} offersSign signEnabled={false} onSign={onSign} />);
    // The click goes to a disabled button, so the action must stay untouched; the rerender below
    // leaves signEnabled out, which counts as enabled.
    fireEvent.click(screen.getByRole('button', { name: S.current.signButton }));
    expect(onSign).not.toHaveBeenCalled();
    rerender(<SignDocumentsPanel documents={documents} offersSign onSign={onSign} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.signButton }));
    expect(onSign).toHaveBeenCalledOnce();
  });
});
