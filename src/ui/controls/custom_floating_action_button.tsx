import { Fragment, useEffect, useRef, useState } from 'react';
import { ScreenService } from '@/styles/screen_service';
import { dp } from './css_units';
import styles from './custom_floating_action_button.module.css';

export interface CustomFloatinActionButtonProps {
  /** The sections in order; `title` holds each one's name, other keys are ignored. */
  items: ReadonlyArray<Record<string, unknown>>;
  onTap: (index: number) => void;
}

/** Design-pixel heights of the box: folded, and open with n names. */
export const COLLAPSED_HEIGHT = 171;
export const expandedHeight = (count: number): number => 95 * count + 76;

/** Logical pixels from the top of the stack to just below the folded menu: where a jumped-to section starts, clear of it. */
export const foldedMenuClearance = (): number => ScreenService.getWidth(COLLAPSED_HEIGHT + 10);

/** The first two characters, a line break, then the rest. */
export function twoLineTitle(title: string): string {
  const chars = [...title];
  return `${chars.slice(0, 2).join('')}\n${chars.slice(2).join('')}`;
}

function FloatingActionItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      {twoLineTitle(title)}
    </button>
  );
}

function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.arrowIcon} aria-hidden="true">
      <path d={up ? 'M7 14.5l5-5 5 5' : 'M7 9.5l5 5 5-5'} fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The narrow section menu over the order forms: the first name and an arrow, or every name when
 * open. Open, it folds again after a jump and at a touch anywhere else, so it never stays over
 * the form's controls.
 */
export function CustomFloatinActionButton({ items, onTap }: CustomFloatinActionButtonProps) {
  const [expanded, setExpanded] = useState(false);
  // The box clips its names only while its height moves; at rest its buttons' tap areas reach past it.
  const [moving, setMoving] = useState(false);
  const moves = expandedHeight(items.length) !== COLLAPSED_HEIGHT;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!expanded) return;
    const outside = (event: PointerEvent) => {
      if (box.current?.contains(event.target as Node)) return;
      setExpanded(false);
      setMoving(moves);
    };
    document.addEventListener('pointerdown', outside, { capture: true });
    return () => document.removeEventListener('pointerdown', outside, { capture: true });
  }, [expanded, moves]);
  const turn = (open: boolean) => {
    setExpanded(open);
    setMoving(moves);
  };
  const shown = expanded ? items : items.slice(0, 1);
  const jump = (item: Record<string, unknown>) => {
    onTap(items.indexOf(item));
    turn(false);
  };
  return (
    <div className={styles.anchor}>
      <div
        ref={box}
        className={styles.box}
        style={{ height: dp(expanded ? expandedHeight(items.length) : COLLAPSED_HEIGHT) }}
        data-testid="section-menu"
        data-expanded={expanded}
        data-moving={moving || undefined}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'height') setMoving(false);
        }}
      >
        <div className={styles.names}>
          {shown.map((item, i) => (
            <Fragment key={i}>
              <FloatingActionItem title={String(item.title ?? '')} onTap={() => jump(item)} />
              {i < shown.length - 1 && <span className={styles.divider} />}
            </Fragment>
          ))}
        </div>
        <button type="button" className={styles.arrow} aria-label={expanded ? '收起' : '展开'} onClick={() => turn(!expanded)}>
          <span key={String(expanded)} className={styles.arrowFade}>
            <ArrowIcon up={expanded} />
          </span>
        </button>
        <div className={styles.tail} />
      </div>
    </div>
  );
}
