import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './drop_panel.module.css';

/** The slide of the panel and the fade of its mask, as the style sheet has them. */
export const DROP_PANEL_MS = 200;

type Phase = 'hidden' | 'open' | 'leaving';

export interface DropPanelProps {
  open: boolean;
  /** A tap on the mask beside the panel. */
  onClose: () => void;
  /** Once it has come all the way down. */
  onShown?: () => void;
  /** Once it has gone. */
  onHidden?: () => void;
  /** Kept in the page once shown, hidden, so that what it holds keeps its state. */
  keepMounted?: boolean;
  children: ReactNode;
}

/**
 * A panel that slides down from the top of the area around it (a positioned block), over a mask
 * that dims the rest of the area; a tap on the mask asks to close it. The area may set the
 * mask's colour as --drop-panel-mask.
 */
export function DropPanel({ open, onClose, onShown, onHidden, keepMounted = false, children }: DropPanelProps) {
  const [phase, setPhase] = useState<Phase>(open ? 'open' : 'hidden');
  const [shownOnce, setShownOnce] = useState(open);
  const told = useRef({ onShown, onHidden });
  useLayoutEffect(() => {
    told.current = { onShown, onHidden };
  });

  if (open && phase !== 'open') setPhase('open');
  if (!open && phase === 'open') setPhase('leaving');
  if (open && !shownOnce) setShownOnce(true);

  useEffect(() => {
    if (phase !== 'open' && phase !== 'leaving') return;
    const timer = setTimeout(() => {
      if (phase === 'leaving') setPhase('hidden');
      const { onShown: shown, onHidden: hidden } = told.current;
      (phase === 'open' ? shown : hidden)?.();
    }, DROP_PANEL_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === 'hidden' && !(keepMounted && shownOnce)) return null;
  return (
    <div className={`${styles.area} ${styles[phase]}`} data-testid="drop-panel" data-phase={phase}>
      <div className={styles.mask} onClick={onClose} />
      <div className={styles.body} data-testid="drop-panel-body">
        {children}
      </div>
    </div>
  );
}
