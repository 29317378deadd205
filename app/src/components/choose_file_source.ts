import { fireEvent, waitFor } from '@testing-library/react';

// The sheets that have finished their entrance. A tap during the entrance, on a loaded
// machine, can leave the sheet's closing unfinished, and an upload waits for that closing.
const presented = new WeakSet<EventTarget>();
document.addEventListener('ionActionSheetDidPresent', (event) => {
  if (event.target) presented.add(event.target);
});

/** Tests only: taps the action of the open file source sheet whose text is given, once the sheet is fully shown. */
export async function chooseFileSource(text: string): Promise<void> {
  const action = await waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>('ion-action-sheet')]
      .filter((sheet) => presented.has(sheet))
      .flatMap((sheet) => [...sheet.querySelectorAll<HTMLButtonElement>('button')])
      .find((button) => button.textContent?.trim() === text);
    if (!found) throw new Error(`no fully shown file source sheet has the action "${text}"`);
    return found;
    // the sheet's code is fetched on first use, which takes longer on a loaded machine
  }, { timeout: 5000 });
  fireEvent.click(action);
}

/** Tests only: removes the sheets Ionic left in the page. */
export function removeSheets(): void {
  for (const sheet of document.querySelectorAll('ion-action-sheet')) sheet.remove();
}
