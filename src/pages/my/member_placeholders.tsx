// What the "我的" tab needs of the member centre and the messages while their own area is not
// built: the member values it shows, the two loads that fill them (nothing to load yet) and the
// message icon of its bar. The member area's services, records and badge take their place.
import styles from './member_placeholders.module.css';

/** The member values of the user centre: total consumption, fans and total profit. */
export interface UserCenterValues {
  totalConsume: number | string | null;
  fans: number | string | null;
  totalProfit: number | string | null;
}

/** The member level: its name, its number as text, the total consumption and the progress text. */
export interface LevelValues {
  name: string | null;
  level: string | null;
  totalConsume: number | string | null;
  progressText: string | null;
}

export const emptyUserCenter = (): UserCenterValues => ({ totalConsume: null, fans: null, totalProfit: null });
export const emptyLevel = (): LevelValues => ({ name: null, level: null, totalConsume: null, progressText: null });

/** The user centre's values; null when the server gave none. */
export async function loadUserCenter(): Promise<UserCenterValues | null> {
  return null;
}

/** The member level; an empty record when the server gave none. */
export async function loadMyLevel(): Promise<LevelValues> {
  return emptyLevel();
}

/** The message icon of a page bar with the unread count as a badge, "99+" from 100. */
export function MessageBadgeIcon({ count, color = '#FFFFFF' }: { count: number; color?: string }) {
  return (
    <span className={styles.icon} data-testid="message-badge-icon">
      <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
        <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4 3.2V17h0a2 2 0 0 1-2-2z" fill="none" stroke={color} strokeWidth="1.7" strokeLinejoin="round" />
        <path d="M8.5 9.5h7M8.5 12.5h4.5" stroke={color} strokeWidth="1.7" strokeLinecap="round" />
      </svg>
      {count > 0 && <span className={styles.badge}>{count >= 100 ? '99+' : count}</span>}
    </span>
  );
}
