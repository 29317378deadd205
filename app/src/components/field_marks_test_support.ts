/** The captions of the shown fields (`FieldBones`) that carry the required mark, in the order shown. */
export function starredCaptions(root: ParentNode = document): string[] {
  return Array.from(root.querySelectorAll('.vlm-field-bones'))
    .filter((field) => field.firstElementChild?.querySelector('span')?.textContent === ' *')
    .map((field) => field.firstElementChild?.firstChild?.textContent ?? '');
}
