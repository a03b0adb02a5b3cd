import { useState, type CSSProperties } from 'react';
import { SlideCountdownClock, SlideDirection } from './slide_countdown_clock';
import styles from './count_down.module.css';

const HOUR = 3600 * 1000;

export interface DeadlineInput {
  endTime?: Date | null;
  modifiedTime?: Date | null;
  addDay?: number;
  addMinutes?: number;
  addSecond?: number;
}

/**
 * `endTime` when given; else `modifiedTime` plus the days (24 hours each), minutes and seconds.
 * With neither there is no deadline.
 */
export function countDownDeadline({ endTime, modifiedTime, addDay = 3, addMinutes = 0, addSecond = 0 }: DeadlineInput): Date | null {
  if (endTime) return endTime;
  if (!modifiedTime) return null;
  return new Date(modifiedTime.getTime() + addDay * 24 * HOUR + addMinutes * 60_000 + addSecond * 1000);
}

export interface CountDownProps extends DeadlineInput {
  onDone?: () => void;
  textStyle?: CSSProperties;
  timeTextStyle?: CSSProperties;
}

/** "剩余时间: " and a clock of the time left until the deadline, reckoned once when first drawn. */
export function CountDown({ onDone, textStyle, timeTextStyle, ...deadline }: CountDownProps) {
  // The clock keeps the time left it was first given, so the moment of the first drawing is the one that counts.
  const [drawnAt] = useState(() => Date.now());
  const end = countDownDeadline(deadline);
  const remaining = end ? end.getTime() - drawnAt : 0;
  return (
    <span className={styles.countDown} data-testid="count-down">
      <span className={styles.lead} />
      <span style={{ color: 'var(--c-primary)', ...textStyle }}>剩余时间: </span>
      <SlideCountdownClock
        duration={remaining}
        textStyle={{ color: 'var(--c-primary)', fontSize: 16, ...timeTextStyle }}
        separator=":"
        slideDirection={SlideDirection.Up}
        onDone={onDone}
        shouldShowDays={Math.trunc(remaining / (24 * HOUR)) !== 0}
      />
    </span>
  );
}
