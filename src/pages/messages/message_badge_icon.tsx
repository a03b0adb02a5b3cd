import { TintedPicture } from '../../components/tinted_picture/tinted_picture';
import message from './images/message.svg';
import styles from './message_badge_icon.module.css';

/** The badge's text: the count, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The message picture, 25 wide, with the unread count in a red badge at its top right (none at 0). */
export function MessageBadgeIcon({ count, color = '#FFFFFF' }: { count: number; color?: string }) {
  return (
    <span className={styles.icon} data-testid="message-badge-icon">
      <TintedPicture src={message} width={25} height={23} color={color} />
      {count > 0 && (
        <span className={styles.badge} data-testid="unread-badge">
          {badgeText(count)}
        </span>
      )}
    </span>
  );
}
