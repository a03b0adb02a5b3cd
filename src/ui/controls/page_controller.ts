import { createContext, useContext, useState } from 'react';

/** The home shell's pager position; a tab page given it can switch the shell's tab. */
export class PageController {
  private current: number;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Shows the page at once, without an animation. */
  jumpToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const listener of [...this.listeners]) listener(page);
  }

  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What a placeholder page shows of it. */
  toJSON(): { page: number } {
    return { page: this.current };
  }
}

/** Whether the home shell shows the tab page drawn under it; a page outside the shell is always shown. */
export const TabShown = createContext(true);

/**
 * True from the first time the page is shown on. A tab page the shell builds ahead, hidden, holds
 * its requests until then, so building it costs no data.
 */
export function useShownOnce(): boolean {
  const shown = useContext(TabShown);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
