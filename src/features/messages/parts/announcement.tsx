/*
 * Shows one message as a full page, a title bar above a single paragraph; null content leaves just
 * the indent, so the word "null" never appears.
 */
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import type { Datalist } from '@/features/messages/api/messages_list';
import styles from './announcement.module.css';

/** "官方公告": the announcement's text, indented by three spaces. */
export function Announcement({ message }: { message: Datalist }) {
  return (
    <div className={styles.page} data-page="Announcement">
      <CustomAppBar title="官方公告" showSeperatedLine />
      <div className={styles.body}>
        <p className={styles.text} data-testid="announcement-text">{`   ${message.content ?? ''}`}</p>
      </div>
    </div>
  );
}
