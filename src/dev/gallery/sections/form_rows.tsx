/*
 * Renders one gallery section of form rows, a scroll area with floating buttons, and countdowns,
 * all fed by state held in a single component. Buttons on the fabric rows change a count from
 * which the rows are rebuilt, a tap in the section menu writes its index and title into a result
 * line, and the short clock adds one to a counter when it reports its end. The dates given to the
 * CountDown samples derive from one moment captured at mount, so redraws caused by the other
 * samples do not move them.
 */
import { useRef, useState } from 'react';
import { CountDown } from '@/ui/controls/count_down';
import { SlideCountdownClock } from '@/ui/controls/slide_countdown_clock';
import { CustomCardItem } from '@/ui/controls/custom_card_item';
import { CustomFloatinActionButton } from '@/ui/controls/custom_floating_action_button';
import { DetailLine, MakerLine } from '@/ui/controls/maker_line';
import { ToTopFAB } from '@/ui/controls/to_top_fab';
import type { GallerySection } from '../gallery_section';
import { Sample } from './gallery_parts';
import styles from './sections.module.css';

/**
 * The scrolled blocks and the floating menu both take this array, so the index handed to onTap
 * finds the matching title. Titles serve as React keys for the blocks and must stay unique.
 */
const SECTIONS = ['商品款式', '订单信息', '面料信息', '制作工艺', '包装物流'].map((title) => ({ title }));

/**
 * The input is uncontrolled: typed text lives in the DOM node and survives redraws as long as the
 * row stays mounted. The font size needs the --dp custom property to be defined on an ancestor.
 */
const input = (placeholder: string) => (
  <input placeholder={placeholder} style={{ width: '100%', height: 28, border: 0, textAlign: 'right', fontSize: 'calc(26 * var(--dp))', background: 'none' }} />
);

function FormRows() {
  // Rows are generated from this count: 3 gives titles 面料1 to 面料3 with keys fabric-0 to fabric-2.
  // At 1 the remove handler is undefined, which keeps the last fabric row from being removed.
  const [fabrics, setFabrics] = useState(1);
  const [section, setSection] = useState('—');
  const [done, setDone] = useState(0);
  // Shared by the scrolling div, which fills it, and ToTopFAB, which receives it as controller.
  // React attaches the element at commit, so current is still null during the first render.
  const scroller = useRef<HTMLDivElement>(null);
  // The lazy initialiser runs once per mount. A plain new Date() in the body would give a later
  // moment on each redraw and push the countdown targets forward.
  const [started] = useState(() => new Date());
  // Hours become milliseconds: hoursAgo(20) lies 72,000,000 ms before the captured start. Each
  // call returns a new Date object with the same time value, so compare by time and not by
  // reference.
  const hoursAgo = (h: number) => new Date(started.getTime() - h * 3600_000);

  // The card's children form an array literal, hence the explicit keys on the fixed rows. Tapping
  // the third menu entry passes index 2 and prints "2 · 面料信息".
  return (
    <>
      <Sample label="CustomCardItem + MakerLine：收起 / 展开，必填与增删行" flush>
        <CustomCardItem title="面料信息">
          {[
            <MakerLine key="style" title="款式名称" isRequired child={input('请输入款式名称')} />,
            ...Array.from({ length: fabrics }, (_, i) => (
              <MakerLine
                key={`fabric-${i}`}
                title={`面料${i + 1}`}
                addButtonFunction={() => setFabrics((n) => n + 1)}
                removeButtonFunction={fabrics > 1 ? () => setFabrics((n) => n - 1) : undefined}
                child={input('请选择面料')}
              />
            )),
            <MakerLine key="confirm" title="确认页样式" isRequired isComfirm child={<span style={{ fontSize: 'calc(26 * var(--dp))' }}>亚麻混纺</span>} />,
          ]}
        </CustomCardItem>
      </Sample>
      <Sample label="DetailLine：普通 / 灰底 / 自定义内容">
        <div style={{ background: '#fff', fontSize: 14 }}>
          <DetailLine label="联系人" value="林小满 13800138000" />
          <DetailLine label="收货地址" value="浙江省杭州市余杭区文一西路 998 号" shaded />
          <DetailLine
            label="款式"
            shaded
            valueView={
              <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 0' }}>
                <span>亚麻宽松衬衫</span>
                <span style={{ color: 'var(--c-black2)' }}>白色 / M / 260 件</span>
              </div>
            }
          />
          <DetailLine />
        </div>
      </Sample>
      <Sample label="CustomFloatinActionButton + ToTopFAB：滚动区域里的分区菜单与回到顶部" flush>
        <div className={styles.tall} style={{ position: 'relative' }} data-testid="form-scroller">
          <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
            {SECTIONS.map(({ title }) => (
              <div key={title} style={{ height: 150, padding: 12, borderBottom: '0.5px solid var(--c-divider)', fontSize: 14 }}>
                {title}
              </div>
            ))}
          </div>
          <CustomFloatinActionButton items={SECTIONS} onTap={(i) => setSection(`${i} · ${SECTIONS[i]!.title}`)} />
          <ToTopFAB controller={scroller} />
        </div>
        <p className={styles.result} data-testid="menu-tapped">
          点击的分区：{section}
        </p>
      </Sample>
      <Sample label="CountDown：按修改时间加天数 / 按结束时间 / 白色样式">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
          <CountDown modifiedTime={hoursAgo(20)} />
          <CountDown modifiedTime={hoursAgo(20)} addDay={2} textStyle={{ color: 'var(--c-black)' }} timeTextStyle={{ color: 'var(--c-red)' }} />
          <CountDown endTime={new Date(started.getTime() + 125 * 24 * 3600_000)} />
          <div style={{ padding: '6px 10px', borderRadius: 6, background: 'var(--c-red)' }}>
            <CountDown modifiedTime={started} addDay={0} addSecond={1800} textStyle={{ color: '#fff', fontSize: 14 }} timeTextStyle={{ color: '#fff', fontSize: 15, fontWeight: 500 }} />
          </div>
        </div>
      </Sample>
      <Sample label="SlideCountdownClock：3 秒后回调">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <SlideCountdownClock duration={3000} textStyle={{ color: 'var(--c-primary)', fontSize: 20 }} onDone={() => setDone((n) => n + 1)} />
          <span className={styles.caption} data-testid="clock-done" style={{ margin: 0 }}>
            已到时 {done} 次
          </span>
        </div>
      </Sample>
    </>
  );
}

/**
 * Body is the component itself, not an element, so its counts and start moment begin afresh
 * whenever it is mounted.
 */
export const formRowsSection: GallerySection = { id: 'form-rows', title: '表单行与倒计时', Body: FormRows };
