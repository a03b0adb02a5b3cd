// The push service's identifiers, which the start road needs; the other SDK settings load with
// the pages that use them. Build settings (VITE_…) with harmless placeholders; see .env.example.

/** The build setting, or the placeholder where it is unset or blank. */
export function setting(value: unknown, placeholder: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : placeholder;
}

export const PushSettings = {
  /** The push service's application key, 24 hexadecimal digits. */
  pushAppKey: setting(import.meta.env.VITE_PUSH_APP_KEY, '000000000000000000000000'),
  pushChannel: setting(import.meta.env.VITE_PUSH_CHANNEL, 'developer-default'),
};
