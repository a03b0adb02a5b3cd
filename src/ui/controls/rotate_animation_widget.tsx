import styles from './rotate_animation_widget.module.css';

export const ROTATION_MS = 2000;
/** The arc covers four fifths of the circle. */
export const ARC_SHARE = 0.8;

/** An open arc, 288° from 12 o'clock clockwise, turning clockwise once every 2 s. */
export function RotateAnimationWidget({ width, color }: { width: number; color: string }) {
  const r = width / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={width}
      height={width}
      viewBox={`0 0 ${width} ${width}`}
      style={{ animationDuration: `${ROTATION_MS}ms` }}
      role="progressbar"
      aria-label="加载中"
    >
      {/* The circle starts at 3 o'clock; turned back a quarter, the arc starts at 12. */}
      <circle
        cx={r}
        cy={r}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={1}
        strokeLinecap="round"
        strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
        transform={`rotate(-90 ${r} ${r})`}
      />
    </svg>
  );
}
