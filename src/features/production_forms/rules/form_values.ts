import type { ServerTime } from '@/core/records/date_readers';
import { printNumber, readNumberText, type NumberText } from '@/core/records/number_text';
import { dateTimeFormat } from '@/core/records/text_utils';

/**
 * The value-change rule of every text field: a text is stored when it has characters and
 * cleared when it is empty, so an emptied field never stores the empty text. A value that is
 * no text always counts as given.
 */
export function _handleValueChange(value: unknown, setter: (given: boolean) => void): void {
  setter(typeof value === 'string' ? value !== '' : true);
}

/** A typed number: "" and "." give none, "1." gives 1, "007" gives 7. */
export function typedNumber(text: string): number | null {
  return readNumberText(text)?.value ?? null;
}

/** Stores a text field's text, or null once it is emptied. */
export function storeText(value: string, store: (text: string | null) => void): void {
  _handleValueChange(value, (given) => store(given ? value : null));
}

/** Stores a number field's number; an empty text or one that is no number stores null. */
export function storeNumber(value: string, store: (number: number | null) => void): void {
  _handleValueChange(value, (given) => store(given ? typedNumber(value) : null));
}

/** Stores a number that is sent as text, keeping whether it was typed as a decimal. */
export function storeNumberText(value: string, store: (number: NumberText | null) => void): void {
  _handleValueChange(value, (given) => store(given ? readNumberText(value) : null));
}

/** What a field shows for a stored number: whole-number fields print shortest. */
export function numberShown(value: number | null | undefined, decimal = false): string {
  return value == null ? '' : printNumber(value, decimal);
}

/** What a field shows for a number kept with its decimal flag ("1.50" typed shows "1.5"). */
export function numberTextShown(value: NumberText | null | undefined): string {
  return value == null ? '' : printNumber(value.value, value.decimal);
}

/** A date as the forms and the confirmation page show it: year, month and day; none while unset. */
export function dateShown(time: ServerTime | null | undefined): string | null {
  return time ? dateTimeFormat(time.date, 'yyyy-MM-dd') : null;
}
