import { Fragment, useState } from 'react';
import { dp } from '../css_units';
import styles from './custom_floatin_action_button.module.css';

export interface CustomFloatinActionButtonProps {
  /** The sections in order; `title` holds each one's name, other keys are ignored. */
  items: ReadonlyArray<Record<string, unknown>>;
  onTap: (index: number) => void;
}

/** Design-pixel heights of the box: folded, and open with n names. */
export const COLLAPSED_HEIGHT = 171;
export const expandedHeight = (count: number): number => 95 * count + 76;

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

/** The narrow section menu over the order forms: the first name and an arrow, or every name when open. */
export function CustomFloatinActionButton({ items, onTap }: CustomFloatinActionButtonProps) {
  const [expanded, setExpanded] = useState(false);
  const shown = expanded ? items : items.slice(0, 1);
  return (
    <div className={styles.anchor}>
      <div
        className={styles.box}
        style={{ height: dp(expanded ? expandedHeight(items.length) : COLLAPSED_HEIGHT) }}
        data-testid="section-menu"
        data-expanded={expanded}
      >
        <div className={styles.names}>
          {shown.map((item, i) => (
            <Fragment key={i}>
              <FloatingActionItem title={String(item.title ?? '')} onTap={() => onTap(items.indexOf(item))} />
              {i < shown.length - 1 && <span className={styles.divider} />}
            </Fragment>
          ))}
        </div>
        <button type="button" className={styles.arrow} aria-label={expanded ? '收起' : '展开'} onClick={() => setExpanded((e) => !e)}>
          <span key={String(expanded)} className={styles.arrowFade}>
            <ArrowIcon up={expanded} />
          </span>
        </button>
        <div className={styles.tail} />
      </div>
    </div>
  );
}
