/*
 * Exercises the browser clipboard along both of its routes, the clipboard API and the
 * selected-field fallback, and then the recording double. The fake execCommand notes which text is
 * selected at the moment it is called, because the field is already removed when copy settles.
 * Each test picks its route by stubbing navigator, which is restored afterwards, while the fake
 * execCommand stays on the document and is reset before each test.
 */
import { RecordingClipboard, WebClipboard } from './clipboard';

describe('the web clipboard', () => {
  const execCommand = vi.fn<(command: string) => boolean>();
  let selected: string | null = null;

  beforeEach(() => {
    selected = null;
    // The reset also drops the throwing implementation that the last test of this block installs.
    execCommand.mockReset().mockImplementation((command) => {
      const field = document.activeElement;
      selected = field instanceof HTMLTextAreaElement ? field.value.slice(field.selectionStart, field.selectionEnd) : null;
      return command === 'copy';
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Null leaves clipboard undefined, so copy goes straight to the fallback without an exception.
  const stubClipboard = (writeText: ((text: string) => Promise<void>) | null) => vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });

  it('writes through the clipboard API when the browser allows it', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboard(writeText);
    expect(await new WebClipboard().copy('SF1428305566721')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('SF1428305566721');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the API', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['has no API', null],
  ])('copies a selected field when the browser %s, and leaves no field behind', async (_name, writeText) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    stubClipboard(writeText);
    const input = document.body.appendChild(document.createElement('input'));
    // Gives copyBySelection a focused element to remember and focus again after its field is gone.
    input.focus();
    expect(await new WebClipboard().copy('YT7561203345821')).toBe(true);
    expect(selected).toBe('YT7561203345821');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
    expect(document.activeElement).toBe(input);
    // Only a rejected writeText passes through the catch that logs; an absent API falls through
    // silently.
    expect(debug.mock.calls.map(([text]) => text)).toEqual(writeText ? ['the browser refused the clipboard'] : []);
    input.remove();
  });

  it('answers false when the selected field cannot be copied either', async () => {
    stubClipboard(null);
    execCommand.mockImplementation(() => {
      throw new Error('not supported');
    });
    expect(await new WebClipboard().copy('x')).toBe(false);
  });
});

it('the double keeps what was copied, or refuses when scripted to', async () => {
  const double = new RecordingClipboard();
  expect(await double.copy('a')).toBe(true);
  const failing = new RecordingClipboard({ fail: true });
  expect(await failing.copy('b')).toBe(false);
  expect([double.copied, failing.copied]).toEqual([['a'], []]);
});
