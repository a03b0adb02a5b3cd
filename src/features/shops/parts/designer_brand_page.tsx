/*
 * Fetches a designer's brand and draws it as a card inside the frame shared with the introduction
 * tab. DesignerBrandPage supplies the fetch, usePageLoad turns it into a load state with a reload,
 * and DesignerCardTab picks the body from that state, calling back for the background and the card
 * once a value is there.
 */
import { useCallback, useState } from 'react';
import overlay from '@/assets/images/designer/original_brand_bg.svg';
import { usePageLoad } from '@/ui/lists/page_load';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import type { DesignerItemModel } from '@/features/shops/api/designer_item_model';
import { DesignerBrandModel } from '@/features/shops/api/designer_models';
import { StoreService } from '@/features/shops/api/store_service';
import { DesignerCardTab } from './designer_card_tab';
import styles from './designer_pages.module.css';

export interface DesignerBrandPageProps {
  model: DesignerItemModel;
  /**
   * Null means the record is a store and model.id alone names it; otherwise it is sent along with
   * model.id.
   */
  designerId: number | null;
}

/** The brand card: the brand's name, logo and introduction. */
export function BrandIntroduceItem({ model }: { model: DesignerBrandModel }) {
  return (
    <div className={styles.brandIntroduce} data-testid="designer-brand">
      <div className={styles.brandTitle}>{model.designerBrandName ?? ''}</div>
      <div style={{ height: 10 }} />
      <div className={styles.brandLogo}>
        <FadeInLoadingPic imageUrl={model.designerBrandLogo} fit="fitWidth" fill />
      </div>
      <div style={{ height: 10 }} />
      <p className={styles.brandText}>{model.designerBrandComments ?? ''}</p>
    </div>
  );
}

/** The second tab of the designer page: the designer's brand, loaded once and kept. */
export function DesignerBrandPage({ model, designerId }: DesignerBrandPageProps) {
  const [service] = useState(() => new StoreService());
  // Memoised so that its identity changes with the service, record or designer, not with every
  // render.
  const fetch = useCallback(async () => {
    const map = await service.getDesignerBrand(model.id, { designerId });
    // A missing answer is turned into a rejection, so fromJson never gets null and the load can
    // end as failed, which offers the retry.
    if (!map) throw new Error('brand refused');
    return DesignerBrandModel.fromJson(map);
  }, [service, model, designerId]);
  const { state, reload } = usePageLoad(fetch);
  return (
    <DesignerCardTab
      testId="designer-brand-tab"
      load={state}
      retry={reload}
      overlay={overlay}
      background={(value) => value.designerBackground}
      card={(value) => <BrandIntroduceItem model={value} />}
    />
  );
}
