import { SpUtil } from '@/core/storage/sp_util';

export { SEARCH_HISTORY_KEYS } from './search_history_keys';

/** A typed or opening keyword drops the oldest entry once the history would hold more than this. */
export const HISTORY_LIMIT = 15;

/**
 * The history with `word` moved (or added) to the front. `capped` drops the last entry when the
 * history then holds more than the limit (one entry only); without it the history may grow.
 */
export function historyWith(history: readonly string[], word: string, { capped }: { capped: boolean }): string[] {
  const next = [word, ...history.filter((entry) => entry !== word)];
  if (capped && next.length > HISTORY_LIMIT) next.pop();
  return next;
}

/**
 * A search history kept on the device under its key, newest first. Every change writes the
 * whole list at once; clearing removes the key.
 */
export class SearchHistory {
  private words: string[];

  constructor(readonly key: string) {
    this.words = SpUtil.getStringList(key);
  }

  get list(): readonly string[] {
    return this.words;
  }

  /** Moves the word to the front; see `historyWith`. */
  put(word: string, options: { capped: boolean }): void {
    this.store(historyWith(this.words, word, options));
  }

  remove(word: string): void {
    this.store(this.words.filter((entry) => entry !== word));
  }

  clear(): void {
    this.words = [];
    void SpUtil.remove(this.key);
  }

  private store(words: string[]): void {
    this.words = words;
    void SpUtil.putStringList(this.key, words);
  }
}
