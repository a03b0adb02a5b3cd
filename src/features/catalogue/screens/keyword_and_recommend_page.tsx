/*
 * Offers a text field and keyword chips that share one stored history, and closes the route with
 * the word picked. Typed text must pass a blank check first, while a chip's word goes straight
 * through. On both paths the history is written before the route closes.
 */
import { useRef, useState } from 'react';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { blurField, EMPTY_KEYWORD_TOAST, KeywordSearchBar, KeywordSections, useSearchHistory } from '@/features/catalogue/parts/keyword_views';
import styles from './search_page.module.css';

export interface KeywordAndRecommendPageProps {
  /** Device-store key of this picker's history; pickers opened with one key share it. */
  historyKey: string;
  recommendKeywords: readonly string[];
  hint: string | null;
  /** The field's first text. */
  keyword: string;
}

/** A keyword picker: closes with the chosen keyword, trimmed, or with nothing after "取消" or back. */
export function KeywordAndRecommendPage({ historyKey, recommendKeywords, hint, keyword }: KeywordAndRecommendPageProps) {
  const route = useRoute<string>();
  const field = useRef<HTMLInputElement>(null);
  const history = useSearchHistory(historyKey);
  // Copied on the first render, so later changes to the prop or its array leave the chips as they
  // were.
  const [recommend] = useState(() => [...recommendKeywords]);
  const [text, setText] = useState(keyword);

  const onSubmit = () => {
    const word = text.trim();
    if (word === '') {
      ToastHelper.toast(EMPTY_KEYWORD_TOAST);
      return;
    }
    // The trimmed word is stored: " shoe " is both kept and returned as "shoe". Blank text has
    // already returned above, so it never reaches the history.
    history.put(word, { capped: true });
    route.close(word);
  };
  // The chip's word is stored untrimmed; just the returned value is trimmed.
  const onChip = (word: string) => {
    setText(word);
    history.put(word, { capped: false });
    blurField(field);
    route.close(word.trim());
  };

  return (
    <div
      className={styles.page}
      data-page="KeywordAndRecommendPage"
      onPointerDown={(e) => {
        if (e.target !== field.current) blurField(field);
      }}
    >
      <KeywordSearchBar
        field={field}
        text={text}
        hint={hint}
        onTyped={setText}
        onSubmit={onSubmit}
        onClear={() => requestAnimationFrame(() => setText(''))}
        onCancel={() => {
          setText('');
          route.close();
        }}
      />
      <div className={styles.keywords}>
        <KeywordSections history={history} recommend={recommend} onChip={onChip} field={field} />
      </div>
    </div>
  );
}

export default KeywordAndRecommendPage;
