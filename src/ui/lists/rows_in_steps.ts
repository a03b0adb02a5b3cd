import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '@/core/events/scheduling';

/**
 * The rows to draw of a list as its first rows arrive: at first only the `first` rows a screen
 * holds, the rest once the frame with those has been painted. Building and painting a whole
 * page of rich rows is one long task between the reply and anything seen. Once rows have been
 * painted, every row is drawn as it comes. The rest is drawn as an interruptible update: in one
 * task it would hold back the first rows' pictures and the end of a page's slide.
 */
export function useRowsInSteps<T>(rows: readonly T[], first: number): readonly T[] {
  const [all, setAll] = useState(false);
  const some = rows.length > 0;
  useEffect(() => (some && !all ? afterPaint(() => startTransition(() => setAll(true))) : undefined), [some, all]);
  return all || rows.length <= first ? rows : rows.slice(0, first);
}

/**
 * How many of a growing list's `count` rows to draw: a list that already shows rows and grows by
 * a page draws the new ones `step` a frame, each step an interruptible update. A page of rich
 * rows styled, laid out and painted in one frame is a long task while the list is being
 * scrolled. A first fill and a list that shrinks are drawn at once.
 */
export function useGrowthInSteps(count: number, step: number): number {
  const [drawn, setDrawn] = useState(count);
  if (drawn === 0 ? count > 0 : count < drawn) setDrawn(count);
  const behind = drawn > 0 && drawn < count;
  useEffect(() => (behind ? afterPaint(() => startTransition(() => setDrawn((was) => Math.min(count, was + step)))) : undefined), [behind, drawn, count, step]);
  return Math.min(drawn, count);
}
