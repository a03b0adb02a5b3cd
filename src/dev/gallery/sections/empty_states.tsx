/*
 * Draws the empty-list views and loading marks, with no state of its own. The samples go from the
 * defaults of NoMoreProductWidget to versions with their own text, picture and size, then to
 * PageEmpty and the spinners. Boxes with set heights or the tall class surround the views, so each
 * appears in a limited area instead of a whole page.
 */
import { CommonLoading, NoMoreProductWidget, PageEmpty, PlaceholderRefresh, redbagNoDataPicture, nodataMsgPicture, orderEmptyPicture, noDataFansPicture, noCollectionPicture, noFootPicture } from '@/ui/lists/empty_states';
import type { GallerySection } from '../gallery_section';
import { Row, Sample } from './gallery_parts';
import styles from './sections.module.css';

/**
 * The five list variants come from pairs of text and picture, and the text is also the React key,
 * so two entries must not share the same wording. The white spinner sits on a blue box because it
 * would not show on a white ground.
 */
function EmptyStates() {
  return (
    <>
      <Sample label="NoMoreProductWidget：默认" flush>
        <div className={styles.tall} data-testid="empty-default">
          <NoMoreProductWidget />
        </div>
      </Sample>
      <Sample label="NoMoreProductWidget：优惠券 376 × 230" flush>
        <div className={styles.tall}>
          <NoMoreProductWidget text="您还没有相关的优惠券哦~" picture={redbagNoDataPicture} width={376} height={230} topGap={40} />
        </div>
      </Sample>
      <Sample label="其他列表的空状态">
        <div className={styles.pictureGrid} style={{ gridTemplateColumns: '1fr 1fr' }}>
          {[
            ['您还没有粉丝哦~', noDataFansPicture],
            ['您还没有收藏商品哦~', noCollectionPicture],
            ['您还没有任何足迹哦~', noFootPicture],
            ['暂时没有新的消息哦', nodataMsgPicture],
            ['您还没有相关的订单哦~', orderEmptyPicture],
          ].map(([text, picture]) => (
            <div key={text} style={{ height: 150, background: '#fff', borderRadius: 6 }}>
              <NoMoreProductWidget text={text} picture={picture} topGap={24} width={240} height={170} />
            </div>
          ))}
        </div>
      </Sample>
      <Sample label="PageEmpty" flush>
        <div className={styles.tall} style={{ height: 330 }}>
          <PageEmpty text="暂无品牌" />
        </div>
      </Sample>
      <Sample label="CommonLoading（主色 40 / 白色 40 / 15）与 PlaceholderRefresh">
        <Row>
          <div style={{ width: 60, height: 60 }}>
            <CommonLoading size={40} />
          </div>
          <div style={{ width: 60, height: 60, background: 'var(--c-blue)', borderRadius: 8 }}>
            <CommonLoading size={40} color="#fff" />
          </div>
          <div style={{ width: 30, height: 30 }}>
            <CommonLoading size={15} />
          </div>
          <div style={{ width: 60, height: 60 }}>
            <PlaceholderRefresh size={40} />
          </div>
        </Row>
      </Sample>
    </>
  );
}

/**
 * Body is passed as a component, not called, so GalleryPage decides when it mounts and remounts it
 * after a login switch.
 */
export const emptyStatesSection: GallerySection = { id: 'empty', title: '空状态与加载', Body: EmptyStates };
