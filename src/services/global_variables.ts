import { ScreenService } from './screen_service';

/** A 32-bit ARGB value as a CSS colour, with an optional opacity in place of its alpha. */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function memo(compute: () => number): () => number {
  let value: number | undefined;
  return () => (value ??= compute());
}

const font20 = memo(() => ScreenService.getFontSize(20));
const font24 = memo(() => ScreenService.getFontSize(24));
const font26 = memo(() => ScreenService.getFontSize(26));
const font28 = memo(() => ScreenService.getFontSize(28));
const font36 = memo(() => ScreenService.getFontSize(36));

/**
 * The palette (ARGB values and their CSS colours) and the standard font sizes.
 * Style sheets read the same palette as --c-* variables (see paletteRule).
 */
export class GlobalVariables {
  static readonly $blue = 0xff2974ff;
  static readonly $primary = GlobalVariables.$blue;
  static readonly $blue2 = 0xff79a7fc;
  static readonly $blue3 = 0xff2874ff;
  static readonly $red = 0xffff3e5f;
  static readonly $yellow = 0xffffc23e;
  static readonly $black = 0xff414142;
  static readonly $title = GlobalVariables.$black;
  static readonly $black2 = 0xff7d7e80;
  static readonly $black3 = 0xff999999;
  static readonly $grey = 0xffc3c4c7;
  static readonly $grey2 = 0xffe6e8eb;
  static readonly $grey3 = 0xfff5f6f7;
  static readonly $bg = GlobalVariables.$grey3;
  static readonly $divider = 0xffebebeb;
  static readonly $orange = 0xfffc7d28;
  // The one entry with no alpha; kept opaque so the notice it fills shows its warm tint.
  static readonly $orange2 = 0xfffff9f2;

  static readonly $blueColor = cssColor(GlobalVariables.$blue);
  static readonly $blue2Color = cssColor(GlobalVariables.$blue2);
  static readonly $blue3Color = cssColor(GlobalVariables.$blue3);
  static readonly $redColor = cssColor(GlobalVariables.$red);
  static readonly $yellowColor = cssColor(GlobalVariables.$yellow);
  static readonly $blackColor = cssColor(GlobalVariables.$black);
  static readonly $black2Color = cssColor(GlobalVariables.$black2);
  static readonly $greyColor = cssColor(GlobalVariables.$grey);
  static readonly $grey2Color = cssColor(GlobalVariables.$grey2);
  static readonly $grey3Color = cssColor(GlobalVariables.$grey3);
  static readonly $bgColor = cssColor(GlobalVariables.$bg);
  static readonly $dividerColor = cssColor(GlobalVariables.$divider);
  static readonly $orangeColor = cssColor(GlobalVariables.$orange);
  static readonly $orange2Color = cssColor(GlobalVariables.$orange2);

  static get $fontSize20(): number {
    return font20();
  }
  static get $fontSize24(): number {
    return font24();
  }
  static get $fontSize26(): number {
    return font26();
  }
  static get $fontSize28(): number {
    return font28();
  }
  static get $fontSize36(): number {
    return font36();
  }
}

/** The app-wide highlight: prices, amounts and active marks. */
export const highLightColor = GlobalVariables.$redColor;

/** The palette entries style sheets read, as --c-<name>. */
const CSS_PALETTE = {
  primary: GlobalVariables.$primary,
  blue: GlobalVariables.$blue,
  blue2: GlobalVariables.$blue2,
  blue3: GlobalVariables.$blue3,
  red: GlobalVariables.$red,
  yellow: GlobalVariables.$yellow,
  black: GlobalVariables.$black,
  title: GlobalVariables.$title,
  black2: GlobalVariables.$black2,
  black3: GlobalVariables.$black3,
  grey: GlobalVariables.$grey,
  grey2: GlobalVariables.$grey2,
  grey3: GlobalVariables.$grey3,
  bg: GlobalVariables.$bg,
  divider: GlobalVariables.$divider,
  orange: GlobalVariables.$orange,
  orange2: GlobalVariables.$orange2,
  highlight: GlobalVariables.$red,
};

/**
 * The palette as the style sheets read it: one rule of --c-* variables, which the build writes
 * into the global style sheet, so they are there before any script runs.
 */
export function paletteRule(): string {
  const variables = Object.entries(CSS_PALETTE).map(([name, argb]) => `--c-${name}: #${(argb & 0xffffff).toString(16).padStart(6, '0')};`);
  return `:root { ${variables.join(' ')} }`;
}
