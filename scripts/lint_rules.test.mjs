import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();
const messagesOf = async (filePath, text) => (await eslint.lintText(text, { filePath }))[0].messages.map((m) => m.message);
const WHOLE_ENV = 'Read each build setting by its own name (import.meta.env.VITE_X), never the whole import.meta.env.';

describe('the lint step', () => {
  // A later block of the config that sets the same rule would drop this one: every kind of file keeps it.
  it.each([['src/core/http/settings.ts'], ['src/features/checkout/screens/pay.tsx'], ['src/core/http/settings.test.ts']])('refuses a read of the whole import.meta.env in %s', async (file) => {
    expect(await messagesOf(file, 'const vars = import.meta.env;\nexport const a = vars.VITE_X;\nexport const b = import.meta.env["VITE_" + a];\n')).toEqual([WHOLE_ENV, WHOLE_ENV]);
    expect(await messagesOf(file, 'export const a = import.meta.env.VITE_X;\n')).toEqual([]);
  });
});
