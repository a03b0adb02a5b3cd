import { dph } from './css_units';

/** A full-width line in the divider colour; `height` in design pixels. */
export function CommonDivider({ height = 1 }: { height?: number }) {
  return <div style={{ width: '100%', height: dph(height), background: 'var(--c-divider)', flex: 'none' }} />;
}

/** A short line in the divider colour, between two price fields; logical pixels. */
export function CommonLine({ width, height = 3 }: { width: number; height?: number }) {
  return <div style={{ width, height, background: 'var(--c-divider)', flex: 'none' }} />;
}
