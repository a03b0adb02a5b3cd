import { useEffect, useState, type MouseEvent } from 'react';

/** How far the on-screen keyboard covers the bottom of the layout, in logical pixels. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** A tap on a sheet or page outside its controls puts the keyboard away. */
export function dropFocus(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('button, input, textarea, [role="button"]')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}
