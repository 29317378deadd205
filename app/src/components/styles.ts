import type { CSSProperties } from 'react';
import { argb, Colors, withOpacity, type Color } from './colors';

export { argb, withOpacity, type Color } from './colors';

/** The insets of a box, in CSS pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A text style: a frozen CSS style object that a component spreads into its `style`. */
export type TextStyle = Readonly<CSSProperties>;

export const FONT_FAMILY = 'Inter';

function text(color: Color | undefined, fontSize: number | undefined, fontWeight: number, extra: CSSProperties = {}): TextStyle {
  const style: CSSProperties = { fontFamily: FONT_FAMILY, fontWeight, ...extra };
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  return Object.freeze(style);
}

const DARK = argb(0xff2d3337);
const WHITE = argb(0xffffffff);

/**
 * The app's design tokens. An instance holds the thirteen text styles screens build on; the
 * statics are the colours (inherited from `Colors`, colors.ts), the other text styles, the input
 * masks and the spacing. Colours are
 * CSS colour texts, so they go straight into a `style` or a CSS variable; the Ionic theme
 * (theme/variables.css) carries the same values as `--ion-color-*`.
 */
export class Styles extends Colors {
  /** 1: the style other code copies with changes. */
  readonly base = text(argb(0xff1e1e1e), 16, 400);
  /** 2 */
  readonly dark16Medium = text(DARK, 16, 500);
  /** 3 */
  readonly dark16Semibold = text(DARK, 16, 600);
  /** 4 */
  readonly white16Semibold = text(WHITE, 16, 600);
  /** 5: page headings. */
  readonly dark18Semibold = text(DARK, 18, 600);
  /** 6 */
  readonly white18Semibold = text(WHITE, 18, 600);
  /** 7: field captions, card titles. */
  readonly dark14Medium = text(DARK, 14, 500);
  /** 8: section titles. */
  readonly dark14Semibold = text(DARK, 14, 600);
  /** 9 */
  readonly white14Medium = text(WHITE, 14, 500);
  /** 10 */
  readonly blue14Medium = text(argb(0xff256cd6), 14, 500);
  /** 11: secondary text. */
  readonly grey14Regular = text(argb(0xff97a6ac), 14, 400);
  /** 12 */
  readonly dark14Regular = text(DARK, 14, 400);
  /** 13 */
  readonly white14Semibold = text(WHITE, 14, 600);

  // ---- text styles ----
  static readonly questionText = text(argb(0xff1e1e1e), 16, 700);
  static readonly textF14Blue = text(argb(0xff005587), 14, 500);
  static readonly textF16Blue = text(argb(0xff005587), 16, 500);
  static readonly mainText = text(argb(0xff4a4a4a), 14, 600);
  static readonly mainTextF12 = text(argb(0xff4a4a4a), 12, 600);
  static readonly advertsText = text(withOpacity('#000000', 0.54), 12, 400);
  static readonly textFieldHintTS = text(argb(0x99000000), 16, 400);
  static readonly sendMessageFilesList: TextStyle = Object.freeze({
    color: argb(0xff8c8c8c),
    fontSize: 12,
    fontWeight: 400,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  static readonly sendMessageFilesListNoBPM: TextStyle = Object.freeze({
    fontSize: 12,
    fontWeight: 400,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  /** An empty text theme: every member takes the platform default. */
  static readonly mainTxtTheme: TextStyle = Object.freeze({});

  // ---- spacing ----
  static readonly appFormPaddingHorizontal: Insets = Object.freeze({ left: 48, top: 0, right: 48, bottom: 0 });

  // ---- input masks: "#" takes one character matching regDig, any other character is inserted as typed ----
  static readonly regDig = /[0-9]/;
  static readonly verify = '######';
  static readonly iin = '############';
  static readonly phone = '+7 (###) ###-##-##';
}

/** CSS padding of insets ("top right bottom left"). */
export function insetsToCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
