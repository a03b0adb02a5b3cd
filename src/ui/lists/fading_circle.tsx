/*
 * Draws a spinner whose motion is left entirely to CSS, with no timer or state in React.
 */
import styles from './empty_states.module.css';

export const SPINNER_PERIOD_MS = 1200;

/**
 * The index sets both angle and phase: dot 3 stands at 90 degrees with a delay of (3 - 12) * 1200
 * / 12 = -900 ms. Negative delays start the dots already in mid-cycle.
 */
const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots on a circle fading one after another; one round takes 1200 ms. */
export function FadingCircle({ color, size }: { color: string; size: number }) {
  // Scales with the spinner: 40 gives dots of 6.
  const dot = size * 0.15;
  return (
    <span className={styles.fadingCircle} style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {DOTS.map((i) => (
        <span key={i} className={styles.spoke} style={{ transform: `rotate(${i * 30}deg)` }}>
          <span
            className={styles.dot}
            style={{
              width: dot,
              height: dot,
              background: color,
              animationDuration: `${SPINNER_PERIOD_MS}ms`,
              animationDelay: `${((i - 12) * SPINNER_PERIOD_MS) / 12}ms`,
            }}
          />
        </span>
      ))}
    </span>
  );
}
