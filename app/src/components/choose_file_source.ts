import { fireEvent, waitFor } from '@testing-library/react';

/** Tests only: taps the action of the open file source sheet whose text is given. */
export async function chooseFileSource(text: string): Promise<void> {
  const action = await waitFor(() => {
    const found = [...document.querySelectorAll<HTMLButtonElement>('ion-action-sheet button')].find(
      (button) => button.textContent?.trim() === text,
    );
    if (!found) throw new Error(`the file source sheet has no action "${text}"`);
    return found;
    // the sheet's code is fetched on first use, which takes longer on a loaded machine
  }, { timeout: 5000 });
  fireEvent.click(action);
}

/** Tests only: removes the sheets Ionic left in the page. */
export function removeSheets(): void {
  for (const sheet of document.querySelectorAll('ion-action-sheet')) sheet.remove();
}
