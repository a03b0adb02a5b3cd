/*
 * Loads one designer platform and shows it as a scrolling sheet over its header picture, with a
 * carousel leading to each designer's page. The load state picks the body: a spinner, a retry view
 * or the content. Scrolling that content switches the bar on top between see-through and solid.
 * The platform's model is shared with the opener and handed on to the designer page, while the
 * texts and the follower count on screen come from the loaded detail. A follow change therefore
 * has to reach both objects, followed by a forced redraw.
 */
import { Swiper } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { AsperctRaioImage } from '@/ui/controls/aspect_ratio_image';
import { usePageLoad } from '@/ui/lists/page_load';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { ExpandableText } from '@/ui/controls/expandable_text';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { FollowButton } from '@/features/catalogue';
import { useListen } from '@/core/events/providers';
import { GlobalVariables } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { useRoute } from '@/navigation/route_context';
import { DesignerItemModel } from '@/features/shops/api/designer_item_model';
import { DesignerPlatformDetail, type DesignerPlatformDesignerInfo } from '@/features/shops/api/designer_models';
import { OverlayBar } from '@/features/shops/parts/overlay_bar';
import { StoreService } from '@/features/shops/api/store_service';
import styles from '@/features/shops/parts/designer_pages.module.css';
import { open } from '@/navigation/open';

/**
 * Both are read on the first draw only. When `model` is given, `id` is ignored.
 */
export interface DesignerPlatformPageProps {
  /** The platform's id, for an opener that has no record of it at hand. */
  id?: number | null;
  /** The platform; its follower count moves when the user follows or unfollows here. */
  model?: DesignerItemModel;
}

/** Two designers would leave the carousel lopsided: the second shows twice. */
export function carouselDesigners(designers: readonly DesignerPlatformDesignerInfo[]): DesignerPlatformDesignerInfo[] {
  // [A, B] becomes [A, B, B], which also lifts the list over the carousel's more-than-two limit
  // for looping. Any other length comes back as a plain copy, so the loaded list itself is not
  // changed.
  return designers.length === 2 ? [...designers, designers[1]!] : [...designers];
}

/** The designers of a platform in a carousel; a tap opens the designer's page within the platform. */
function DesignerCarousel({ model, designers }: { model: DesignerItemModel; designers: DesignerPlatformDesignerInfo[] }) {
  // The slide width follows from the height. With a screen height of 800 the carousel is 312 high,
  // the fraction is 312 / 200 * 0.38 = 0.5928, and a slide takes 59.28 percent of the width.
  const height = 0.39 * ScreenService.screenHeight;
  const fraction = (height / 200) * 0.38;
  const [current, setCurrent] = useState(0);
  // Capped at the full width, which a tall screen would exceed: at 1400 the height is 546 and the
  // fraction about 1.04. Without the cap the track offset below would turn negative.
  const slide = Math.min(100, fraction * 100);
  // Half of the leftover width goes before the slide to centre it: a slide of 59.28 gives an
  // offset of 20.36. Slides are keyed by position because a doubled designer appears twice, so the
  // designer's id would not be unique. The picture is 40 shorter than the carousel to leave room
  // for the name under it.
  return (
    <div className={styles.carousel} style={{ height }} data-testid="designer-carousel">
      <Swiper
        slideSize={slide}
        trackOffset={(100 - slide) / 2}
        loop={designers.length > 2}
        stuckAtBoundary={false}
        indicator={false}
        onIndexChange={setCurrent}
        style={{ '--height': `${height}px` }}
      >
        {designers.map((designer, i) => (
          <Swiper.Item key={i}>
            <button
              type="button"
              className={`${styles.carouselItem} ${i === current ? '' : styles.carouselAside}`}
              data-designer={designer.designerId ?? undefined}
              onClick={() => void open('DesignerDetailPage', { model, designerId: designer.designerId })}
            >
              <div className={styles.promo} style={{ height: height - 40 }}>
                <FadeInLoadingPic imageUrl={designer.designerPromoPic} fit="cover" fill />
              </div>
              <div className={styles.promoName}>{designer.designerName ?? ''}</div>
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The platform's sheet over the header picture: name and follow button, introduction, designers. */
function PlatformContent({ model, detail, designers, onFollowChanged }: { model: DesignerItemModel; detail: DesignerPlatformDetail; designers: DesignerPlatformDesignerInfo[]; onFollowChanged: (on: boolean) => void }) {
  // Can be missing even after a successful load; the name then stays blank and the follower count
  // reads 0. The follow button depends on the model's id instead, and is left out when that is
  // null.
  const info = detail.data;
  return (
    <div className={styles.platformSheet}>
      <div className={styles.platformName}>{info?.name ?? ''}</div>
      <div style={{ height: 7 }} />
      {model.id !== null && <FollowButton height={`calc(46 * var(--dp))`} width={`calc(130 * var(--dp))`} fontSize={`calc(28 * var(--dp))`} storeId={model.id} callback={onFollowChanged} />}
      <div className={styles.platformIntro}>
        <div className={styles.platformIntroHead}>
          <span className={styles.platformIntroTitle}>店铺介绍</span>
          <span className={styles.platformFollows} data-testid="platform-follows">{`关注人数 ${info?.follows ?? 0}`}</span>
        </div>
        <div style={{ height: 10 }} />
        <div className={styles.platformComments}>
          <ExpandableText text={info?.comments} style={{ fontSize: 14, color: GlobalVariables.$black2Color }} />
        </div>
      </div>
      <div className={styles.designersSheet}>
        <div className={styles.designersTitle}>旗下设计师</div>
        {designers.length === 0 ? <div className={styles.noDesigners}>旗下还没有设计师哦~</div> : <DesignerCarousel model={model} designers={designers} />}
      </div>
    </div>
  );
}

/** A designer platform: its picture, name, follow button and introduction, and its designers in a carousel. */
export function DesignerPlatformPage({ id = null, model: given }: DesignerPlatformPageProps) {
  // Kept in state so that redraws go on using the same instance; `fetch` depends on it and would
  // otherwise change with each draw when no model was given.
  const [model] = useState(() => given ?? DesignerItemModel.withId(id));
  useListen(model);
  const route = useRoute();
  const [service] = useState(() => new StoreService());
  // The counter's value is never read. Raising it forces a draw after objects have been changed in
  // place, which React cannot notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The scroll area appears only once the header picture is known.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [showNavigatorBar, setShowNavigatorBar] = useState(false);

  // A refused request comes back without a map and is turned into an error here, so it ends up the
  // same way as a request that throws. The carousel list is prepared in the same step, and a
  // missing designer list becomes an empty one.
  const fetch = useCallback(async () => {
    const map = await service.getDesignerPlatformDetail(model.id);
    if (!map) throw new Error('platform refused');
    const detail = DesignerPlatformDetail.fromJson(map);
    return { detail, designers: carouselDesigners(detail.designers ?? []) };
  }, [service, model]);
  const { state, reload } = usePageLoad(fetch);

  // The scroll area is held in state, not in a ref, so its arrival causes a draw and runs this
  // effect again. While the page is loading there is no element and nothing is attached; if the
  // element is replaced, the cleanup takes the listener off the old one.
  useEffect(() => {
    const el = scroller;
    if (!el) return;
    // The limit itself still counts as see-through: at 30 the bar stays clear, at 31 it is solid.
    const update = () => setShowNavigatorBar(el.scrollTop > 30);
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [scroller]);

  // The model carries the change to whoever else holds it, and the detail supplies the count shown
  // here. Updating just one would leave the two counts apart. The redraw comes last so that it
  // picks up both changes.
  const followChanged = (followed: boolean) => {
    model.followChanged(followed);
    if (state.kind === 'done') state.value.detail.data?.followChanged(followed);
    redraw();
  };

  let body;
  if (state.kind === 'done') {
    const { detail, designers } = state.value;
    // Built once and placed under either header below. Both variants pass `setScroller` as their
    // ref, so the bar reacts to scrolling with or without a picture.
    const content = <PlatformContent model={model} detail={detail} designers={designers} onFollowChanged={followChanged} />;
    body = (
      <AsperctRaioImage
        url={detail.data?.background ?? ''}
        // Without its picture the page still shows the platform, under a plain header.
        failed={
          <div ref={setScroller} className={styles.platformScroller}>
            <div className={styles.platformPlainHeader} />
            <div className={styles.platformOverlap}>{content}</div>
          </div>
        }
        builder={(picture) => (
          <div ref={setScroller} className={styles.platformScroller}>
            <img src={picture.src} alt="" className={styles.platformPicture} style={{ aspectRatio: `${picture.width} / ${picture.height}` }} draggable={false} />
            <div className={styles.platformOverlap}>{content}</div>
          </div>
        )}
      />
    );
  } else if (state.kind === 'failed') {
    body = (
      <div className={styles.platformFailed}>
        <LoadFailedView onRetry={reload} />
      </div>
    );
  } else {
    // Whatever is neither done nor failed counts as loading.
    body = <CommonLoading size={40} />;
  }

  // The bar stands outside the body, so the back button works during loading and after a failure
  // as well. Its title stays blank until the detail has arrived.
  return (
    <div className={styles.platformPage} data-page="DesignerPlatformPage" data-state={state.kind}>
      <OverlayBar solid={showNavigatorBar} title={state.kind === 'done' ? state.value.detail.data?.name : ''} onBack={() => route.close()} patched />
      {body}
    </div>
  );
}

export default DesignerPlatformPage;
