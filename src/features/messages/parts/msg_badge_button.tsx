import { TintedIcon } from '@/ui/controls/tinted_icon';
import { dp } from '@/ui/controls/css_units';
import messageIcon from '@/features/messages/images/message.svg?raw';
import styles from './msg_badge_button.module.css';

/** The badge's label: the count up to 99, then "99+". */
export function badgeLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The name of the button that holds the icon: what it opens and, when there are any, how many are unread. */
export function messageButtonLabel(count: number): string {
  return count === 0 ? '消息' : `消息 ${badgeLabel(count)}条未读`;
}

/**
 * The message icon with the unread count in a red badge over its top right corner; no badge at
 * 0. The page that places it gives the tap.
 */
export function MessageBadgeIcon({ count, color = '#fff' }: { count: number; color?: string }) {
  return (
    <span className={styles.icon} data-testid="message-badge-icon" data-count={count}>
      <TintedIcon markup={messageIcon} width={dp(44)} height={dp(44)} color={color} />
      {count !== 0 && (
        <span className={styles.badge} data-testid="message-badge">
          {badgeLabel(count)}
        </span>
      )}
    </span>
  );
}
