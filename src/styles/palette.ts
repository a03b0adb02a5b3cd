// The app's colours as 32-bit ARGB values, kept in one place: scripts read them through
// GlobalVariables, style sheets as the --c-* variables the build writes from `paletteRule`.

const blue = 0xff2974ff;
const red = 0xffff3e5f;
const black = 0xff414142;
const grey3 = 0xfff5f6f7;

/** The palette by name; style sheets read each entry as --c-<name>. */
export const PALETTE = {
  primary: blue,
  blue,
  blue2: 0xff79a7fc,
  blue3: 0xff2874ff,
  red,
  yellow: 0xffffc23e,
  black,
  title: black,
  black2: 0xff7d7e80,
  black3: 0xff999999,
  grey: 0xffc3c4c7,
  grey2: 0xffe6e8eb,
  grey3,
  bg: grey3,
  divider: 0xffebebeb,
  orange: 0xfffc7d28,
  // The one entry with no alpha; kept opaque so the notice it fills shows its warm tint.
  orange2: 0xfffff9f2,
  highlight: red,
} as const;

/** The palette as the style sheets read it: one rule of --c-* variables, there before any script runs. */
export function paletteRule(): string {
  const variables = Object.entries(PALETTE).map(([name, argb]) => `--c-${name}: #${(argb & 0xffffff).toString(16).padStart(6, '0')};`);
  return `:root { ${variables.join(' ')} }`;
}
