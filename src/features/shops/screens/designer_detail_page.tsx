import { useRef, useState, type ReactElement } from 'react';
import brandActive from '@/assets/images/designer/designer_brand_active.svg';
import brandInactive from '@/assets/images/designer/designer_brand_inactive.svg?raw';
import introduceActive from '@/assets/images/designer/designer_introduce_active.svg';
import introduceInactive from '@/assets/images/designer/designer_introduce_inactive.svg?raw';
import productActive from '@/assets/images/designer/designer_product_active.svg';
import productInactive from '@/assets/images/designer/designer_product_inactive.svg?raw';
import { dp } from '@/ui/controls/css_units';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { DesignerItemModel } from '@/features/shops/api/designer_item_model';
import { DesignerBrandPage } from '@/features/shops/parts/designer_brand_page';
import { DesignerIntroducePage, type DesignerIntroducePageState } from '@/features/shops/parts/designer_introduce_page';
import { DesignerProductPage, type DesignerProductPageState } from '@/features/shops/parts/designer_product_page';
import styles from '@/features/shops/parts/designer_pages.module.css';

export interface DesignerDetailPageProps {
  /** The store's id, for an opener that has no record of it at hand. */
  id?: number | null;
  /** The store the page shows: the designer's shop, or the platform of the designer. */
  model?: DesignerItemModel;
  /** Set only for one designer of a designer platform. */
  designerId?: number | null;
}

// The selected tab's icon keeps its own colours; the others are drawn grey from their markup.
const ITEMS = [
  { label: '介绍', active: introduceActive, inactive: introduceInactive },
  { label: '品牌', active: brandActive, inactive: brandInactive },
  { label: '全部样衣', active: productActive, inactive: productInactive },
] as const;

/**
 * The page of a designer store, or of one designer of a platform: the introduction, the brand
 * and all products, switched by the bottom bar. Each tab is built when first shown and kept;
 * a follow change in one of the introduction and products tabs moves the other's count.
 */
export function DesignerDetailPage({ id = null, model: given, designerId = null }: DesignerDetailPageProps) {
  const [model] = useState(() => given ?? DesignerItemModel.withId(id));
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const introduce = useRef<DesignerIntroducePageState>(null);
  const products = useRef<DesignerProductPageState>(null);
  const [tabs] = useState<ReactElement[]>(() => [
    <DesignerIntroducePage key="introduce" ref={introduce} model={model} designerId={designerId} onFollowChanged={() => products.current?.reloadUI()} />,
    <DesignerBrandPage key="brand" model={model} designerId={designerId} />,
    <DesignerProductPage key="products" ref={products} model={model} designerId={designerId} onFollowChanged={(followed) => introduce.current?.reloadUI(followed)} />,
  ]);

  const select = (i: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setIndex(i);
    if (!built.has(i)) setBuilt(new Set([...built, i]));
  };

  return (
    <div className={styles.page} data-page="DesignerDetailPage">
      <div className={styles.pages}>
        {tabs.map((tab, i) =>
          built.has(i) ? (
            <div key={i} className={`${styles.pageSlot} ${i === index ? '' : styles.covered}`} inert={i !== index} data-tab={i}>
              {tab}
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.bottomBar} role="tablist">
        {ITEMS.map((item, i) => {
          const selected = i === index;
          return (
            <button key={item.label} type="button" role="tab" aria-selected={selected} className={styles.bottomItem} onClick={() => select(i)}>
              {selected ? <img src={item.active} alt="" style={{ height: dp(40) }} draggable={false} /> : <TintedIcon markup={item.inactive} width={dp(40)} height={dp(40)} color="#999999" />}
              <span className={styles.bottomLabel} style={{ color: selected ? '#333333' : '#999999' }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export default DesignerDetailPage;
