/** Design pixels of the 750-wide design as a CSS length (the `ScreenService.getWidth` / `getFontSize` scale). */
export const dp = (n: number): string => `calc(${n} * var(--dp))`;

/** Design pixels of the 1334-high design as a CSS length (the `ScreenService.getHeight` scale). */
export const dph = (n: number): string => `calc(${n} * var(--dph))`;
