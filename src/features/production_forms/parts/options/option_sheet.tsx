import { useEffect, useState, type ReactNode } from 'react';
import { ScreenService } from '@/styles/screen_service';
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import { MODAL_SHEET, showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { FadingCircle } from '@/ui/lists/fading_circle';
import styles from './option_sheets.module.css';

/** Loads a sheet's list: true once it is there. A failure has been shown by the client. */
export type SheetLoad = () => Promise<boolean>;

const settle = (load: SheetLoad): Promise<boolean> =>
  load().catch((error: unknown) => {
    console.debug('option sheet: load failed', error);
    return false;
  });

export type SheetPhase = 'loading' | 'failed' | 'ready';

/** One request per opening: the first starts with the sheet, the next only from "重试". */
export function useSheetLoad(first: Promise<boolean> | null, load: SheetLoad): { phase: SheetPhase; retry: () => void } {
  const [attempt, setAttempt] = useState(first);
  const [phase, setPhase] = useState<SheetPhase>(first ? 'loading' : 'ready');
  useEffect(() => {
    if (!attempt) return;
    let live = true;
    void attempt.then((loaded) => live && setPhase(loaded ? 'ready' : 'failed'));
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = () => {
    setPhase('loading');
    setAttempt(settle(load));
  };
  return { phase, retry };
}

/**
 * Opens an option sheet on the root navigator and resolves once it is closed, however that
 * happened. The first load, when the list is not there yet, starts with the opening.
 */
export async function openOptionSheet(
  name: string,
  load: SheetLoad | null,
  build: (sheet: DialogHandle<void>, first: Promise<boolean> | null) => ReactNode,
): Promise<void> {
  const first = load ? settle(load) : null;
  await showDialogRoute<void>((sheet) => build(sheet, first), {
    ...MODAL_SHEET,
    name,
    barrierDismissible: true,
    enableDrag: true,
    maxHeightRatio: 1,
  }).result;
}

/** The cross in a filled circle. */
function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.closeIcon} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#9e9e9e" />
      <path d="M8.5 8.5l7 7m0-7l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The white panel: the phase's content, with the close button over its top right corner. */
export function SheetPanel({
  sheet,
  phase,
  retry,
  testId,
  children,
}: {
  sheet: DialogHandle<void>;
  phase: SheetPhase;
  retry: () => void;
  testId: string;
  children: () => ReactNode;
}) {
  return (
    <div className={styles.panel} data-testid={testId} data-phase={phase}>
      {phase === 'loading' && (
        <div className={styles.box}>
          <FadingCircle color="var(--c-primary)" size={ScreenService.getWidth(50)} />
        </div>
      )}
      {phase === 'failed' && (
        <div className={`${styles.box} ${styles.failed}`}>
          <p className={styles.failedText}>选项加载失败</p>
          <CustomOutlineButton childText="重试" height={64} width={200} onPressed={retry} />
        </div>
      )}
      {phase === 'ready' && children()}
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => sheet.close()}>
        <CancelIcon />
      </button>
    </div>
  );
}

/** "重置" and "确定", 280 × 80, 40 apart. */
export function SheetButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.buttons}>
      <CustomOutlineButton childText="重置" width={280} height={80} onPressed={onReset} />
      <CustomRoundButton childText="确定" width={280} height={80} onPressed={onConfirm} />
    </div>
  );
}
