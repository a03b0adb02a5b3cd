import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ClockTicker, dayDigitCount, dayDigits, hourDigits, minuteDigits, secondDigits, showsDays, type DigitReader } from './clock_digits';
import styles from './count_down.module.css';

/** Changing digits move up; the only direction there is. */
export enum SlideDirection {
  Up = 'Up',
}

export interface SlideCountdownClockProps {
  /** The time left when the clock is created, in milliseconds. */
  duration: number;
  textStyle?: CSSProperties;
  separator?: string;
  slideDirection?: SlideDirection;
  onDone?: () => void;
  shouldShowDays?: boolean;
}

/**
 * One digit: sized by an invisible "9" so every digit keeps one width; a new value slides in
 * from below as the old one leaves upwards, in 450 ms. Only a digit whose value changed redraws.
 */
function Digit({ ticker, read, style }: { ticker: ClockTicker; read: DigitReader; style?: CSSProperties }) {
  const value = useSyncExternalStore(ticker.subscribe, () => read(ticker.remaining));
  const [shown, setShown] = useState(value);
  const sliding = value !== shown;
  return (
    <span className={styles.digit} style={style} data-digit={value}>
      <span className={styles.sizer} aria-hidden="true">
        9
      </span>
      {sliding ? (
        <>
          <span key={`out-${shown}`} className={`${styles.glyph} ${styles.out}`}>
            {shown}
          </span>
          <span key={`in-${value}`} className={`${styles.glyph} ${styles.in}`} onAnimationEnd={() => setShown(value)}>
            {value}
          </span>
        </>
      ) : (
        <span className={styles.glyph}>{shown}</span>
      )}
    </span>
  );
}

const Gap = () => <span className={styles.gap} />;

/** Days, hours, minutes and seconds counting down once a second; `onDone` a second after none is left. */
export function SlideCountdownClock({ duration, textStyle, separator = ':', onDone, shouldShowDays = false }: SlideCountdownClockProps) {
  const latestDone = useRef(onDone);
  useEffect(() => {
    latestDone.current = onDone;
  });
  // The time left and the day digits are fixed when the clock is made; a new `duration` changes nothing.
  const [clock] = useState(() => ({
    ticker: new ClockTicker(duration, latestDone),
    days: showsDays(duration, shouldShowDays) ? dayDigits(dayDigitCount(duration)) : [],
  }));
  const { ticker, days } = clock;
  useEffect(() => {
    ticker.start();
    return () => ticker.stop();
  }, [ticker]);

  const digits = (readers: readonly DigitReader[], part: string) =>
    readers.map((read, i) => <Digit key={`${part}${i}`} ticker={ticker} read={read} style={textStyle} />);
  const separatorText = (
    <>
      <Gap />
      <span style={textStyle}>{separator}</span>
      <Gap />
    </>
  );
  return (
    <span className={styles.clock} data-testid="countdown-clock">
      {days.length > 0 && (
        <>
          {digits(days, 'd')}
          <Gap />
          <span style={textStyle}>天 </span>
        </>
      )}
      {digits(hourDigits, 'h')}
      {separatorText}
      {digits(minuteDigits, 'm')}
      {separatorText}
      {digits(secondDigits, 's')}
    </span>
  );
}
