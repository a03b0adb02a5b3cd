/*
 * Draws one row for an open group buy from a GroupLine and reports a tap on its button through
 * onJoin. It holds no state of its own: the group's texts come straight from the props, and
 * CountDown gets the end time and deals with the time left.
 */
import avatar from '@/assets/images/avatar.svg';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { CountDown } from '@/ui/controls/count_down';
import { dp } from '@/ui/controls/css_units';
import { highLightColor } from '@/styles/global_variables';
import type { GroupLine } from '@/features/catalogue/api/product_detail_model';
import { plainNumber } from '@/features/catalogue/rules/product_detail_texts';
import styles from '@/features/catalogue/screens/product_detail_page.module.css';

/** One open group buy: who started it, what it still lacks, the time left and "去拼单". */
export function GroupLineContainer({ group, onJoin }: { group: GroupLine; onJoin: () => void }) {
  // The default picture serves both a missing userIcon and, through onError, one that fails to
  // load. A needCount of 0 still goes through plainNumber; null leaves the words around it with no
  // number between them.
  return (
    <div className={styles.groupRow} data-testid="group-line">
      <div className={styles.groupUser}>
        <img src={group.userIcon ?? avatar} alt="" className={styles.groupAvatar} draggable={false} onError={(e) => (e.currentTarget.src = avatar)} />
        <span className={styles.groupName}>{group.nickname ?? ''}</span>
      </div>
      <div className={styles.groupState}>
        <div className={styles.groupNeed}>
          <span style={{ color: highLightColor }}>{group.colorName ?? ''}</span>
          {'  还差'}
          <span style={{ color: highLightColor, fontSize: dp(26) }}>{group.needCount === null ? '' : plainNumber(group.needCount)}</span>
          件拼成
        </div>
        <CountDown endTime={group.endTime} textStyle={{ color: 'var(--c-black)', fontSize: dp(24) }} timeTextStyle={{ color: 'var(--c-black)', fontSize: dp(24) }} />
      </div>
      <CustomRoundButton onPressed={onJoin} color={highLightColor} width={108} height={48} childText="去拼单" textStyle={{ fontSize: dp(24), fontWeight: 500 }} />
    </div>
  );
}
