/*
 * Turns the palette's ARGB numbers into CSS colour strings and offers the design's standard font
 * sizes in screen pixels. The colours are worked out once, when the module loads, while a font
 * size is computed by ScreenService the first time its getter is read and then held in a
 * module-level closure. Scripts take both through the static members of one class, which is never
 * instantiated here.
 */
import { PALETTE } from './palette';
import { ScreenService } from './screen_service';

/** A 32-bit ARGB value as a CSS colour, with an optional opacity in place of its alpha. */
export function cssColor(argb: number, opacity?: number): string {
  // An opacity of 0 counts as given, since ?? falls through only on null and undefined. The
  // unsigned shift matters for values with the top bit set: 0xff2974ff >>> 24 is 255, so alpha
  // becomes 1.
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is rounded to three places, and Number drops the trailing zeros: 0x80 is 128 / 255 =
  // 0.50196, written 0.502, while 1.000 is written 1.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * Runs compute on the first call and returns that same number from then on. A result of 0 would be
 * kept too, because ??= assigns only over null or undefined.
 */
function memo(compute: () => number): () => number {
  let value: number | undefined;
  return () => (value ??= compute());
}

/**
 * Nothing is measured here; the arrow runs at the first read. With a 375-pixel-wide screen at that
 * moment, 20 design pixels become 20 × 375 / 750 = 10.
 */
const font20 = memo(() => ScreenService.getFontSize(20));
const font24 = memo(() => ScreenService.getFontSize(24));
const font26 = memo(() => ScreenService.getFontSize(26));
const font28 = memo(() => ScreenService.getFontSize(28));
const font36 = memo(() => ScreenService.getFontSize(36));

/**
 * The palette (ARGB values and their CSS colours) and the standard font sizes.
 * Style sheets read the same palette as --c-* variables (see `paletteRule`).
 */
export class GlobalVariables {
  static readonly $blue = PALETTE.blue;
  static readonly $primary = PALETTE.primary;
  static readonly $blue2 = PALETTE.blue2;
  static readonly $blue3 = PALETTE.blue3;
  static readonly $red = PALETTE.red;
  static readonly $yellow = PALETTE.yellow;
  static readonly $black = PALETTE.black;
  static readonly $title = PALETTE.title;
  static readonly $black2 = PALETTE.black2;
  static readonly $black3 = PALETTE.black3;
  static readonly $grey = PALETTE.grey;
  static readonly $grey2 = PALETTE.grey2;
  static readonly $grey3 = PALETTE.grey3;
  static readonly $bg = PALETTE.bg;
  static readonly $divider = PALETTE.divider;
  static readonly $orange = PALETTE.orange;
  static readonly $orange2 = PALETTE.orange2;

  /**
   * Static fields are initialised from top to bottom, so these strings must stay below the ARGB
   * fields they read. $blue, 0xff2974ff, becomes rgba(41, 116, 255, 1).
   */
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
