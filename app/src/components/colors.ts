/**
 * The design's colours: the statics of `Styles` (styles.ts) that the first screens' controls
 * read, in a module of their own so that those controls do not bring the text styles, masks and
 * spacing with the first screen. `Styles` inherits every one of them.
 */
/** A CSS colour text: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export type Color = string;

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

export class Colors {
  static readonly appWhiteColor = argb(0xffffffff);
  static readonly appDarkBlackColor = argb(0xff1e1e1e);
  static readonly appBrightBlueColor = argb(0xffdcf3f9);
  static readonly appBrightGrayColor = argb(0xffe0e0e0);
  static readonly appDividerColor = argb(0xffd1d8e8);
  static readonly appDarkBlueColor = argb(0xff385cad);
  static readonly appEditColor = Colors.appDarkBlueColor;
  static readonly appYellowColor = argb(0xfffff1b5);
  static readonly appDarkGrayColor = argb(0xff8c989d);
  static readonly appPrimaryColor = argb(0xff4ec1e0);
  static readonly appGrayColor = argb(0xffc9d1d6);
  static readonly appBorderColor = argb(0xffcbcbcb);
  static readonly appErrorColor = argb(0xffe03030);
  static readonly appRejectBtnColor = Colors.appErrorColor;
  static readonly appGreyIcon = argb(0xff7c94ab);
  static readonly appDarkRedColor = argb(0xffac0b16);
  static readonly appGreenColor = argb(0xff34c759);
  static readonly appActionColor = argb(0xffeafaff);
  static readonly appLightBlueColor = argb(0xff0095ba);
  static readonly appBackgroundColor = argb(0xfffafafa);
  static readonly appToBeRevised = argb(0xc3005eff);
  static readonly appActiveFocusBorderColor = argb(0xff1890ff);
  static readonly appYellowButtonBorderColor = argb(0xffffce00);
  static readonly appDarkYellowColor = Colors.appYellowButtonBorderColor;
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
}
