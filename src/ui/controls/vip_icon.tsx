/*
 * Draws a member badge by looking up the level's medal in a fixed table and placing it before the
 * name.
 */
import bronze from './images/vip_bronze.svg';
import gold from './images/vip_gold.svg';
import diamond from './images/vip_diamond.svg';
import styles from './vip_icon.module.css';

const LEVEL_PICTURES: Record<number, string> = { 1: bronze, 2: gold, 3: diamond };

/** The member-level badge: the level's medal (levels 1 to 3) and the level's name. */
export function VipIcon({ level, levelName }: { level: number | null | undefined; levelName: string | null | undefined }) {
  // A null level, or one outside the table such as 0 or 4, gives undefined: medal and gap are both
  // left out.
  const picture = level != null ? LEVEL_PICTURES[level] : undefined;
  return (
    <span className={styles.vip} data-level={level ?? undefined}>
      {picture && <img src={picture} alt="" className={styles.vipMedal} draggable={false} />}
      {picture && <span style={{ width: 2 }} />}
      <span className={styles.vipName}>{levelName ?? ''}</span>
    </span>
  );
}
