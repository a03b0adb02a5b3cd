/*
 * Shows a gallery section with one sample per small control, several of them interactive. Four
 * pieces of state belong to the section rather than to the controls: the sort direction, the tab
 * controller, the pagination page and the last tapped carousel page. A tap runs a callback that
 * sets the state, and the next render hands the new value back to the control. The sort and
 * carousel samples also print their value in a span with a test id, so the result of a tap can be
 * read as text.
 */
import { useState } from 'react';
import { Carousel } from '@/ui/controls/carousel';
import { CommonBorderBox } from '@/ui/controls/common_border_box';
import { CommonDivider, CommonLine } from '@/ui/controls/common_divider';
import { CommonSortTxtButton } from '@/ui/controls/common_sort_txt_button';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { CustomSwiperPagination } from '@/ui/controls/custom_swiper_pagination';
import { TabController } from '@/ui/controls/tab_controller';
import { TableCenterItem, TinyText } from '@/ui/controls/tiny_text';
import { VipIcon } from '@/ui/controls/vip_icon';
import banner from '../images/sample_banner.svg';
import sampleBar from '../images/sample_bar.svg';
import type { GallerySection } from '../gallery_section';
import { Row, Sample } from './gallery_parts';
import styles from './sections.module.css';

function SmallControls() {
  // Three states: null is unsorted, true is shown as high to low and false as low to high. The
  // first tap turns null into true, and later taps alternate false, true, false. No tap leads back
  // to null, so the unsorted look returns only when the section is mounted again.
  const [direction, setDirection] = useState<boolean | null>(null);
  // The initialiser function makes one controller on the first render and keeps it. Calling `new
  // TabController(3)` directly in the body would build another on each render. The 3 must match
  // the number of tab labels passed next to it.
  const [tabs] = useState(() => new TabController(3));
  // Zero-based. A tap on the banner moves it by `(page + 1) % 4`, so it runs 0, 1, 2, 3 and then 0
  // again. The 4 in that step and the pagination's `total` have to change together.
  const [page, setPage] = useState(0);
  // Holds the zero-based index from the carousel, so null has to mean "not tapped yet", since 0 is
  // a real page. The text adds one: index 0 reads as page 1.
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <>
      <Sample label="CommonTabbarItem" flush>
        <CommonTabbarItem controller={tabs} tabs={['未使用', '已使用', '已过期']} />
      </Sample>
      <Sample label="CommonSortTxtButton：点按切换方向">
        <Row>
          <CommonSortTxtButton
            text="批发价"
            direction={direction}
            inactiveColor="var(--c-black)"
            arrowColor="#999999"
            onTap={() => setDirection(direction === null ? true : !direction)}
          />
          <span style={{ fontSize: 12, color: 'var(--c-black3)' }} data-testid="sort-direction">
            {direction === null ? '未排序' : direction ? '从高到低' : '从低到高'}
          </span>
        </Row>
      </Sample>
      <Sample label="VipIcon：等级 1、2、3、0">
        <Row>
          <VipIcon level={1} levelName="青铜会员" />
          <VipIcon level={2} levelName="黄金会员" />
          <VipIcon level={3} levelName="钻石会员" />
          <VipIcon level={0} levelName="普通会员" />
        </Row>
      </Sample>
      <Sample label="CommonBorderBox / CommonDivider / CommonLine / TinyText / TableCenterItem">
        <Row>
          <CommonBorderBox width={44} height={44} backgroundColor="#fff" child={<span style={{ color: 'var(--c-blue)', fontSize: 12 }}>消费</span>} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 13 }}>¥10</span>
            <CommonLine width={12} />
            <span style={{ fontSize: 13 }}>¥99</span>
          </div>
          <TinyText text="小字说明" />
          <div style={{ width: 80, background: '#fff' }}>
            <TableCenterItem child={<span style={{ fontSize: 13 }}>表格</span>} />
          </div>
        </Row>
        <div style={{ marginTop: 10 }}>
          <CommonDivider height={1} />
        </div>
      </Sample>
      <Sample label="Carousel：自动翻页、左右拖动、点按">
        <div className={styles.banner}>
          <Carousel
            autoplayInterval={5000}
            onTap={(i) => setTapped(i)}
            indicator={(total, current) => <CustomSwiperPagination current={current} total={total} />}
            pages={[banner, sampleBar, banner].map((picture, i) => (
              <div key={i} style={{ height: '100%', background: `center / cover url("${picture}")`, opacity: i === 2 ? 0.6 : 1 }} />
            ))}
          />
        </div>
        <span style={{ display: 'block', marginTop: 8, fontSize: 12, color: 'var(--c-black3)' }} data-testid="carousel-tapped">
          {tapped === null ? '未点按' : `点按了第 ${tapped + 1} 页`}
        </span>
      </Sample>
      <Sample label="CustomSwiperPagination：点按切换页">
        <div className={styles.banner} onClick={() => setPage((page + 1) % 4)} style={{ background: `center / cover url("${banner}")` }}>
          <CustomSwiperPagination current={page} total={4} />
        </div>
      </Sample>
    </>
  );
}

export const smallControlsSection: GallerySection = { id: 'small', title: '小控件', Body: SmallControls };
