import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './custom_card_item.module.css';

export const EXPAND_MS = 300;

/**
 * A vertical reveal of its content in 300 ms, linear, anchored at the content's bottom edge. A
 * section made open grows from nothing; a change of `expand` turns it from wherever it stands.
 * It clips its content only while it moves: open and at rest, the tap areas of its first and last
 * rows reach past it.
 */
export function ExpandedSection({ expand, children }: { expand: boolean; children: ReactNode }) {
  const section = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const measured = useRef(0);
  const [height, setHeight] = useState(0);
  const [open, setOpen] = useState(false);
  // Set on the element itself, so a change of size clips from the frame that shows it.
  const settle = (settled: boolean) => section.current?.toggleAttribute('data-settled', settled);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => {
      const next = element.offsetHeight;
      if (next === measured.current) return;
      measured.current = next;
      settle(false);
      setHeight(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // One frame at the old height first, so the change is animated.
  useEffect(() => {
    settle(false);
    const frame = requestAnimationFrame(() => setOpen(expand));
    return () => cancelAnimationFrame(frame);
  }, [expand]);

  return (
    <div
      ref={section}
      className={styles.section}
      style={{ height: open ? height : 0, transitionDuration: `${EXPAND_MS}ms` }}
      data-expanded={expand}
      aria-hidden={!expand}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && event.propertyName === 'height') settle(expand && open);
      }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true" style={{ transform: up ? undefined : 'rotate(180deg)' }}>
      <path d="M7 14l5-5 5 5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface CustomCardItemProps {
  title: string;
  children?: ReactNode[];
}

/** The titled white card of the order forms, whose body folds away under "收起" and returns with "展开". */
export function CustomCardItem({ title, children = [] }: CustomCardItemProps) {
  const [expanded, setExpanded] = useState(true);
  return (
    <section className={styles.card} data-testid="custom-card-item">
      <div className={styles.box}>
        <div className={styles.header}>
          <div className={styles.heading}>
            <span className={styles.mark} />
            <h3 className={styles.title}>{title}</h3>
          </div>
          <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
            <span>{expanded ? '收起' : '展开'}</span>
            <Arrow up={expanded} />
          </button>
        </div>
        <div className={styles.rule} />
        <ExpandedSection expand={expanded}>
          {children.map((child, i) => (
            <div key={i} className={styles.child}>
              {child}
            </div>
          ))}
        </ExpandedSection>
        <div className={styles.tail} />
      </div>
    </section>
  );
}
