import styles from './custom_easy_refresh.module.css';

const BARS = Array.from({ length: 12 }, (_, i) => i);

/** The phone's small activity spinner: twelve bars turning in steps, the leading one darkest. */
export function ActivityIndicator({ size, color = '#8E8E93' }: { size: number | string; color?: string }) {
  return (
    <svg viewBox="0 0 32 32" className={styles.activity} style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {BARS.map((i) => (
        <rect key={i} x="14.5" y="2" width="3" height="8" rx="1.5" fill={color} opacity={0.25 + (0.75 * i) / 11} transform={`rotate(${i * 30} 16 16)`} />
      ))}
    </svg>
  );
}

/** An outlined circle with an exclamation mark: a task that failed. */
export function ErrorOutlineIcon({ size, color }: { size: number | string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, flex: 'none' }} aria-label="失败" data-icon="error">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.2" fill={color} />
    </svg>
  );
}
