/*
 * Loads a designer's introduction, shows it in the shared card frame and keeps its follower count
 * in step with follow changes. DesignerIntroducePage reads the service's answer into a
 * DesignerDetailModel and passes the load state to DesignerCardTab, which calls back to draw
 * DesignerIntroduceItem. That model is changed in place, so a change has to be followed by a
 * redraw to show. A follow tapped on the card travels up through the callback, while one made on
 * another tab comes in through the ref handle.
 */
import { useCallback, useImperativeHandle, useReducer, useState, type Ref } from 'react';
import avatar from '@/assets/images/avatar.svg';
import overlay from '@/assets/images/designer/original_introduce_bg.svg';
import { usePageLoad } from '@/ui/lists/page_load';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { FollowButton } from '@/features/catalogue';
import type { DesignerItemModel } from '@/features/shops/api/designer_item_model';
import { DesignerDetailModel } from '@/features/shops/api/designer_models';
import { StoreService } from '@/features/shops/api/store_service';
import { DesignerCardTab } from './designer_card_tab';
import { DesignerCounts } from './designer_counts';
import styles from './designer_pages.module.css';

/** What the designer page reaches of the introduction tab. */
export interface DesignerIntroducePageState {
  /** A follow change made on another tab: the follower count moves by one. */
  reloadUI(followed: boolean): void;
}

export interface DesignerIntroducePageProps {
  model: DesignerItemModel;
  designerId: number | null;
  onFollowChanged: (followed: boolean) => void;
  ref?: Ref<DesignerIntroducePageState>;
}

/** The introduction card: avatar, name, tag line, counts or product amount, and the text. */
export function DesignerIntroduceItem({ introduction, storeId, onFollowChanged }: { introduction: DesignerDetailModel; storeId: number | null; onFollowChanged: (followed: boolean) => void }) {
  // The caller passes model.id when designerId is null, and null otherwise. With designerId null
  // and model.id 7, storeId is 7 and the card shows the follow button and both counts; with
  // designerId 3 it is null and the product amount stands beside the name instead.
  const ofStore = storeId !== null;
  return (
    <div className={styles.introduce} data-testid="designer-introduce">
      <div className={styles.avatarRow}>
        <div className={styles.avatar60}>
          <FadeInLoadingPic imageUrl={introduction.icon} fit="cover" placeholder={avatar} fill />
        </div>
        {storeId !== null && <FollowButton height={23} width={65} fontSize={14} storeId={storeId} callback={onFollowChanged} />}
      </div>
      <div className={styles.nameRow}>
        <span className={styles.designerName}>{introduction.designerName ?? ''}</span>
        {!ofStore && <span className={styles.amount}>{introduction.productsAmount}</span>}
      </div>
      <div className={styles.tagRow}>
        <span className={styles.designerTag}>{introduction.designerTag ?? ''}</span>
        {!ofStore && <span className={styles.designerTag}>全部样衣</span>}
      </div>
      {ofStore && (
        <div className={styles.countsRow} data-testid="introduce-counts">
          <DesignerCounts products={introduction.products} follows={introduction.follows} look="card" followsTestId="introduce-follows" />
        </div>
      )}
      <div className={styles.cardDivider} />
      <p className={styles.introText}>{introduction.designerComments}</p>
    </div>
  );
}

/** The first tab of the designer page: the designer's introduction, loaded once and kept. */
export function DesignerIntroducePage({ model, designerId, onFollowChanged, ref }: DesignerIntroducePageProps) {
  const [service] = useState(() => new StoreService());
  // Bumping a counter forces a render, since React can't see a change made inside the introduction
  // object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fetch = useCallback(async () => {
    const map = await service.getDesignerIntroduce(model.id, { designerId });
    if (!map) throw new Error('introduction refused');
    return DesignerDetailModel.fromJson(map);
  }, [service, model, designerId]);
  const { state, reload } = usePageLoad(fetch);
  const introduction = state.kind === 'done' ? state.value : null;

  // Rebuilt whenever the introduction changes; a handle kept from the first render would still
  // hold null and ignore later calls.
  useImperativeHandle(
    ref,
    () => ({
      reloadUI(followed: boolean) {
        // Until the load is done there is no count to move, so the call does nothing.
        if (!introduction) return;
        introduction.followChanged(followed);
        redraw();
      },
    }),
    [introduction],
  );

  // Updates both the shared record and this tab's own introduction, because each holds a follower
  // count, and then tells the page. The optional call covers a tab whose introduction isn't
  // loaded.
  const followChanged = (followed: boolean) => {
    model.followChanged(followed);
    introduction?.followChanged(followed);
    onFollowChanged(followed);
    redraw();
  };

  return (
    <DesignerCardTab
      testId="designer-introduce-tab"
      load={state}
      retry={reload}
      overlay={overlay}
      background={(value) => value.designerBackground}
      card={(value) => <DesignerIntroduceItem introduction={value} storeId={designerId === null ? model.id : null} onFollowChanged={followChanged} />}
    />
  );
}
