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
