import { useRef, useState, type RefObject } from 'react';
import { LengthLimitingTextInputFormatter, applyFormatter } from '@/ui/controls/input_formatters';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import searchPicture from '@/features/catalogue/images/search.svg?raw';
import trashcan from '@/features/catalogue/images/trashcan.svg?raw';
import { SearchHistory } from '@/features/catalogue/state/search_history';
import styles from './keyword_views.module.css';
import { TintedIcon } from '@/ui/controls/tinted_icon';

/** Keywords are cut to this many characters while typing. */
export const KEYWORD_MAX = 20;
export const HISTORY_TITLE = '搜索历史';
export const RECOMMEND_TITLE = '搜索推荐';
export const CLEAR_HISTORY_TITLE = '确认删除全部历史记录';
export const EMPTY_KEYWORD_TOAST = '请输入关键词';

const limit = new LengthLimitingTextInputFormatter(KEYWORD_MAX);

/** Takes the focus from the keyword field, which closes the keyboard. */
export function blurField(field: RefObject<HTMLInputElement | null>): void {
  field.current?.blur();
}

function CircledCross({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" style={{ width: size, height: size }} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#C3C4C7" />
      <path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export interface KeywordSearchBarProps {
  field: RefObject<HTMLInputElement | null>;
  text: string;
  hint?: string | null;
  /** A change the user typed, already held to the limit. */
  onTyped: (text: string) => void;
  onSubmit: () => void;
  /** The clear mark at the end of the field. */
  onClear: () => void;
  /** "取消" at the right. */
  onCancel: () => void;
}

/**
 * The keyword field with its search picture and clear mark, and "取消": one line, at most 20
 * characters (an input method's half-typed letters are not cut), focused when it appears.
 */
export function KeywordSearchBar({ field, text, hint, onTyped, onSubmit, onClear, onCancel }: KeywordSearchBarProps) {
  const composing = useRef(false);
  const edit = (next: string) => onTyped(composing.current ? next : applyFormatter(limit, text, next).text);
  return (
    <div className={styles.bar}>
      <form
        className={styles.field}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <TintedIcon markup={searchPicture} color="#C3C4C7" className={styles.searchPicture} />
        {/* The label around the field is its tap area. */}
        <label className={styles.inputBox}>
          <input
            ref={field}
            className={styles.input}
            type="text"
            enterKeyHint="search"
            autoFocus
            aria-label="搜索关键词"
            placeholder={hint ?? undefined}
            value={text}
            onChange={(e) => edit(e.target.value)}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              composing.current = false;
              edit(e.currentTarget.value);
            }}
          />
        </label>
        {text !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
            <CircledCross size="calc(30 * var(--dp))" />
          </button>
        )}
      </form>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

function SectionTitle({ title, onTrash }: { title: string; onTrash: (() => void) | null }) {
  return (
    <div className={styles.sectionTitle}>
      <h2>{title}</h2>
      <button
        type="button"
        className={styles.trash}
        aria-label="清空历史"
        onClick={onTrash ?? undefined}
        style={onTrash ? undefined : { visibility: 'hidden' }}
        tabIndex={onTrash ? 0 : -1}
      >
        <TintedIcon markup={trashcan} color="#7D7E80" className={styles.trashPicture} />
      </button>
    </div>
  );
}

interface ChipSectionProps {
  title: string;
  words: readonly string[];
  /** Chips flow over at most this many lines; those that do not fit are not shown. */
  lines: number;
  onChip: (word: string) => void;
  /** The section's trash-can and the chips' delete marks; without it, neither. */
  onDelete?: (word: string) => void;
  onTrash?: () => void;
  testId: string;
}

function ChipSection({ title, words, lines, onChip, onDelete, onTrash, testId }: ChipSectionProps) {
  if (words.length === 0) return null;
  return (
    <section data-testid={testId}>
      <SectionTitle title={title} onTrash={onTrash ?? null} />
      <div className={styles.chips} style={{ maxHeight: `calc(${lines} * var(--chip-pitch) - var(--chip-gap))` }} aria-label={title} role="list">
        {words.map((word, i) => (
          <span key={`${word}-${i}`} className={styles.chip} role="listitem">
            <button type="button" className={styles.chipWord} onClick={() => onChip(word)}>
              {word}
            </button>
            {onDelete && (
              <button type="button" className={styles.delete} aria-label={`删除${word}`} onClick={() => onDelete(word)}>
                <CircledCross size="calc(38 * var(--dp))" />
              </button>
            )}
          </span>
        ))}
      </div>
    </section>
  );
}

/** A search history held for a page: its words, drawn anew after each change, and the store's writes. */
export interface SearchHistoryHandle {
  list: readonly string[];
  put(word: string, options: { capped: boolean }): void;
  remove(word: string): void;
  clear(): void;
}

/** The history under a device-store key, for one page. */
export function useSearchHistory(key: string): SearchHistoryHandle {
  const [history] = useState(() => new SearchHistory(key));
  const [list, setList] = useState<readonly string[]>(() => history.list);
  const after = (change: () => void) => {
    change();
    setList(history.list);
  };
  return {
    list,
    put: (word, options) => after(() => history.put(word, options)),
    remove: (word) => after(() => history.remove(word)),
    clear: () => after(() => history.clear()),
  };
}

export interface KeywordSectionsProps {
  history: SearchHistoryHandle;
  recommend: readonly string[];
  onChip: (word: string) => void;
  /** The keyword field, whose keyboard closes before the clear-all question. */
  field: RefObject<HTMLInputElement | null>;
}

/**
 * "搜索历史" with its trash-can and deletable chips (4 lines), then "搜索推荐" (2 lines); each
 * only when it has words. The trash-can asks first, then empties the history.
 */
export function KeywordSections({ history, recommend, onChip, field }: KeywordSectionsProps) {
  const askClear = () => {
    blurField(field);
    ToastHelper.showCustomDialog(() => history.clear(), CLEAR_HISTORY_TITLE);
  };
  return (
    <div className={styles.sections}>
      <ChipSection title={HISTORY_TITLE} words={history.list} lines={4} onChip={onChip} onDelete={history.remove} onTrash={askClear} testId="history-section" />
      <ChipSection title={RECOMMEND_TITLE} words={recommend} lines={2} onChip={onChip} testId="recommend-section" />
    </div>
  );
}
