import type { CSSProperties } from 'react';

/** A CSS colour text: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export type Color = string;

/** The insets of a box, in CSS pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A text style: a frozen CSS style object that a component spreads into its `style`. */
export type TextStyle = Readonly<CSSProperties>;

/** The CSS colour of a 32-bit ARGB value (0xAARRGGBB), the form in which the design gives its colours. */
export function argb(value: number): Color {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** The same colour at a given opacity (0 to 1), replacing any opacity it had. */
export function withOpacity(color: Color, opacity: number): Color {
  const rgb = color.slice(0, 7);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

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
 * statics are the colours, the other text styles, the input masks and the spacing. Colours are
 * CSS colour texts, so they go straight into a `style` or a CSS variable; the Ionic theme
 * (theme/variables.css) carries the same values as `--ion-color-*`.
 */
export class Styles {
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

  // ---- colours ----
  static readonly appWhiteColor = argb(0xffffffff);
  static readonly appDarkBlackColor = argb(0xff1e1e1e);
  static readonly appBrightBlueColor = argb(0xffdcf3f9);
  static readonly appBrightGrayColor = argb(0xffe0e0e0);
  static readonly appDividerColor = argb(0xffd1d8e8);
  static readonly appDarkBlueColor = argb(0xff385cad);
  static readonly appEditColor = Styles.appDarkBlueColor;
  static readonly appYellowColor = argb(0xfffff1b5);
  static readonly appDarkGrayColor = argb(0xff8c989d);
  static readonly appPrimaryColor = argb(0xff4ec1e0);
  static readonly appGrayColor = argb(0xffc9d1d6);
  static readonly appBorderColor = argb(0xffcbcbcb);
  static readonly appErrorColor = argb(0xffe03030);
  static readonly appRejectBtnColor = Styles.appErrorColor;
  static readonly appGreyIcon = argb(0xff7c94ab);
  static readonly appDarkRedColor = argb(0xffac0b16);
  static readonly appGreenColor = argb(0xff34c759);
  static readonly appActionColor = argb(0xffeafaff);
  static readonly appLightBlueColor = argb(0xff0095ba);
  static readonly appBackgroundColor = argb(0xfffafafa);
  static readonly appToBeRevised = argb(0xc3005eff);
  static readonly appActiveFocusBorderColor = argb(0xff1890ff);
  static readonly appYellowButtonBorderColor = argb(0xffffce00);
  static readonly appDarkYellowColor = Styles.appYellowButtonBorderColor;
  static readonly appSuccessColor = argb(0xff12bf66);
  static readonly appAddRequestColor = argb(0xff3d7cc9);
  static readonly appBgColor = argb(0xfff7fbff);
  static readonly appLightBlackColor = argb(0xffa3c1cd);
  static readonly appCyanColor = argb(0xff00b2e3);
  static readonly appBorderLine = argb(0xffe4e7eb);
  static readonly appCancelBtnColor = argb(0xff892525);
  static readonly appRevisionBtnColor = argb(0xffc26b11);
  static readonly appFieldColor = argb(0xff97a6ac);
  static readonly appInfoColor = argb(0xff05213b);
  static readonly appTitleField = withOpacity('#000000', 0.54);
  static readonly shimmerLightColor = argb(0xfff5f5f5);
  static readonly shimmerBaseColor = argb(0xffe0e0e0);

  /** The brand blue at full opacity. */
  static readonly brandBlue = argb(0xff005487);
  /**
   * The brand blue swatch: the same red, green and blue at rising opacity, 10 % for shade 50
   * up to 100 % for shade 900.
   */
  static readonly brandBlueShades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Color>> =
    Object.freeze({
      50: withOpacity('#005487', 0.1),
      100: withOpacity('#005487', 0.2),
      200: withOpacity('#005487', 0.3),
      300: withOpacity('#005487', 0.4),
      400: withOpacity('#005487', 0.5),
      500: withOpacity('#005487', 0.6),
      600: withOpacity('#005487', 0.7),
      700: withOpacity('#005487', 0.8),
      800: withOpacity('#005487', 0.9),
      900: '#005487',
    });
  /** Material Design red, shade 500: the delete mark of file rows. */
  static readonly materialRed = '#F44336';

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
