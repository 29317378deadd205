import {
  add,
  calendarClearOutline,
  chevronBack,
  chevronForward,
  documentAttachOutline,
  eyeOffOutline,
  eyeOutline,
  person,
  trashOutline,
} from 'ionicons/icons';
import { Styles, type Color } from './styles';

/** A ready-made icon: glyph (an SVG data address for `IonIcon`), size and colour; absent means the surrounding ones. */
export interface VlmIconValue {
  readonly glyph: string;
  readonly size?: number;
  readonly color?: Color;
}

function svg(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
}

// Drawn for this app where ionicons has no glyph of the shape wanted; the classes let
// IonIcon colour them like its own outline icons.
const stroke = "class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'";

/** A question mark in a rounded square. */
const questionSquare = svg(
  `<rect x='64' y='64' width='384' height='384' rx='64' ${stroke}/>` +
    `<path d='M200 200c0-32 24-56 56-56s56 24 56 56c0 40-56 44-56 88' ${stroke}/>` +
    `<circle cx='256' cy='352' r='20'/>`,
);

/** An arrow rising out of an open tray: the file-upload glyph. */
const fileUpload = svg(
  `<path d='M256 336V96M176 176l80-80 80 80' ${stroke}/>` +
    `<path d='M96 320v80a32 32 0 0 0 32 32h256a32 32 0 0 0 32-32v-80' ${stroke}/>`,
);

function icon(glyph: string, size?: number, color?: Color): VlmIconValue {
  return Object.freeze({ glyph, size, color });
}

/** The app's shared icons, so that each glyph looks the same wherever it shows. */
export const VlmIcons = Object.freeze({
  back: icon(chevronBack),
  next: icon(chevronForward),
  date: icon(calendarClearOutline, 20, Styles.brandBlue),
  dateSelected: icon(calendarClearOutline, 20, Styles.appDarkBlueColor),
  question: icon(questionSquare, undefined, Styles.brandBlue),
  person: icon(person, 20, Styles.brandBlue),
  addFile: icon(add, 20, Styles.brandBlue),
  addFileInactive: icon(add, 20, Styles.appDarkGrayColor),
  uploadFile: icon(fileUpload, 22, Styles.appBrightGrayColor),
  removeColorEye: icon(eyeOutline, 20, Styles.appGreyIcon),
  removeGreyEye: icon(eyeOffOutline, 20, Styles.appGreyIcon),
  sendMessageFilesListClip: icon(documentAttachOutline, 18, Styles.brandBlue),
  sendMessageFilesListDelete: icon(trashOutline, 18, Styles.materialRed),
  sendMessageFilesListDeleteInactive: icon(trashOutline, 18, Styles.appDarkGrayColor),
});

export type VlmIconName = keyof typeof VlmIcons;
