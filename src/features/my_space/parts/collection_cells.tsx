import selectedIcon from '@/assets/images/store/icon_selected.svg';
import unselectedIcon from '@/assets/images/store/icon_unselected.svg';
import { dp } from '@/ui/controls/css_units';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import styles from './collection_cells.module.css';

/** The round mark of manage mode: filled when marked. */
export function CheckMark({ selected, size = 32 }: { selected: boolean; size?: number }) {
  return (
    <img
      src={selected ? selectedIcon : unselectedIcon}
      alt=""
      className={styles.mark}
      style={{ width: dp(size), height: dp(size) }}
      data-checked={selected}
      draggable={false}
    />
  );
}

export interface CommonCellBuilderProps {
  isEditing: boolean;
  isSelected: boolean;
  name: string | null;
  price: number | null;
  picture: string | null;
}

/** A collected or viewed product: its mark in manage mode, the picture, the name and the price. */
export function CommonCellBuilder({ isEditing, isSelected, name, price, picture }: CommonCellBuilderProps) {
  return (
    <div className={styles.cell} data-testid="collection-cell" data-selected={isEditing ? isSelected : undefined}>
      {isEditing && <CheckMark selected={isSelected} />}
      <div className={styles.picture}>
        <FadeInLoadingPic imageUrl={picture} fit="cover" fill />
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>{name ?? ''}</span>
        {/* A product without a price shows the sign and "--". */}
        <PriceText minFontSize={20} maxFontSize={33} price={price === null ? '--' : String(price)} hideDecimal={price === null} />
      </div>
    </div>
  );
}

export interface CollectionCommonBottomProps {
  isSelectAll: boolean;
  onSelectAll: () => void;
  onDelete: () => void;
}

/** The bar of manage mode: "全选" with its mark at the left, "删除" at the right. */
export function CollectionCommonBottom({ isSelectAll, onSelectAll, onDelete }: CollectionCommonBottomProps) {
  return (
    <div className={styles.bottom} data-testid="collection-bottom">
      <button type="button" className={styles.selectAll} onClick={onSelectAll} aria-pressed={isSelectAll}>
        <CheckMark selected={isSelectAll} />
        <span>全选</span>
      </button>
      <button type="button" className={styles.delete} onClick={onDelete}>
        删除
      </button>
    </div>
  );
}

/** The header of one day. */
export function CollectionCommonDateLabel({ dateLabel }: { dateLabel: string }) {
  return (
    <div className={styles.date} data-testid="date-label">
      {dateLabel}
    </div>
  );
}
