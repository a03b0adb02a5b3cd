/*
 * Draws the pair of product and follower counts shared by the introduction card and the products
 * tab's header, with the caller choosing the styling by name.
 */
import styles from './designer_pages.module.css';

/**
 * Null and undefined both become "0", while 12 becomes "12".
 */
const countText = (n: number | null | undefined) => String(n ?? 0);

/**
 * The keys are the permitted values of the look prop, so adding an entry here also widens that
 * type.
 */
const LOOKS = {
  card: { number: styles.countNumber, label: styles.countLabel },
  header: { number: styles.headerCountNumber, label: styles.headerCountLabel },
};

/** "全部样衣" and "关注人数", each under its count; an unknown count shows 0. */
export function DesignerCounts({ products, follows, look, followsTestId }: { products: number | null | undefined; follows: number | null | undefined; look: keyof typeof LOOKS; followsTestId: string }) {
  const { number, label } = LOOKS[look];
  return (
    <>
      <div className={styles.count}>
        <span className={number}>{countText(products)}</span>
        <span className={label}>全部样衣</span>
      </div>
      <div className={styles.count}>
        <span className={number} data-testid={followsTestId}>
          {countText(follows)}
        </span>
        <span className={label}>关注人数</span>
      </div>
    </>
  );
}
