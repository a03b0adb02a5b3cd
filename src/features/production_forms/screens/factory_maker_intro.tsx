/*
 * Shows the production service's landing tab and opens further pages from it. A tap takes one of
 * two paths: "了解更多" pushes its page directly, while the banner and the two order buttons first
 * pass through the entity-type gate, which decides whether the push happens. Both paths run under
 * the same guard key, so the entries block one another as well as themselves. The gate is created
 * once per mount and set up in an effect.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { CustomRoundCornerButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import { EntityTypeGate } from '@/features/production_forms/state/entity_type_gate';
import { showEntityTypeSheet } from '@/features/production_forms/parts/entity_type_sheet';
import header from '@/features/production_forms/images/factory/header.svg';
import banner from '@/features/production_forms/images/factory/inquery_banner.svg';
import doneIcon from '@/features/production_forms/images/factory/intro_done.svg';
import searchIcon from '@/features/production_forms/images/factory/intro_search.svg';
import chatIcon from '@/features/production_forms/images/factory/intro_chat.svg';
import changeIcon from '@/features/production_forms/images/factory/intro_change.svg';
import homeIcon from '@/features/production_forms/images/factory/intro_home.svg';
import expressIcon from '@/features/production_forms/images/factory/intro_express.svg';
import { pageElement } from '@/navigation/open';
import styles from './factory_maker_intro.module.css';/** A white line beside a white check. */
function _BlueTextItem({ text }: { text: string }) {
  // The empty alt marks the check as decoration, so a screen reader reads the text alone.
  return (
    <span className={styles.blueTextItem}>
      <img src={doneIcon} alt="" className={styles.doneIcon} draggable={false} />
      {text}
    </span>
  );
}

/** An icon in its square box above its label. */
function _IconTextItem({ label, icon }: { label: string; icon: string }) {
  return (
    <div className={styles.iconTextItem}>
      <span className={styles.iconBox}>
        <img src={icon} alt="" draggable={false} />
      </span>
      <span className={styles.iconLabel}>{label}</span>
    </div>
  );
}

/** A label above its figure, in a square box. */
function _RoundHightlightTextItem({ label, figure }: { label: string; figure: string }) {
  return (
    <div className={styles.figureItem}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figure}>{figure}</span>
    </div>
  );
}

/**
 * Pairs of label and image URL, drawn in this order. The label is also the React key and must not
 * repeat.
 */
const ICONS: ReadonlyArray<[string, string]> = [
  ['快速询价', searchIcon],
  ['客服对接', chatIcon],
  ['专业核价', changeIcon],
  ['柔性生产', homeIcon],
  ['极速交付', expressIcon],
];

/**
 * Figures are finished strings, printed as they stand. The separator is drawn before each entry
 * except the first, so three entries get two bars.
 */
const FIGURES: ReadonlyArray<[string, string]> = [
  ['服务客户', '2000+'],
  ['完成订单', '80000+'],
  ['入驻工厂', '2000+'],
];

/**
 * The "云工厂" tab: the production service in fixed texts and pictures, and the entries to the
 * quick inquiry and the sample and mass order forms, each behind the entity-type gate.
 */
export default function FactoryMakerIntro() {
  // The initializer function runs for the first render and the state keeps its result, so later
  // renders reuse one gate. Building it in the component body would give each render a new gate
  // and run the effect below again.
  const [gate] = useState(() => new EntityTypeGate(showEntityTypeSheet));
  // Whatever setUp returns becomes the effect's cleanup, so it must be a function or nothing, not
  // a promise.
  useEffect(() => gate.setUp(), [gate]);
  const guard = useTapGuard();

  // One tap opens one page: the guard is held until the opened page closes.
  const open = (page: ReactElement) => guard('entry', () => NavigatorUtils.push(page));
  // Sends a tap through the gate and keeps the guard until the opened page has closed. The page
  // element is already created by the caller, but it is not mounted until the push.
  const gated = (page: ReactElement) =>
    guard('entry', async () => {
      // Stays null when the gate does not run the callback. Awaiting null then ends at once, and
      // the guard is free for the next tap.
      let opened: Promise<unknown> | null = null;
      // The callback returns nothing, so the push's promise is carried out through this variable.
      // For a tap on "我要打样" the gate calls back, opened receives the promise of that page, and the
      // await below lasts until the page closes. This relies on the callback running before the
      // gate's own promise settles; if it ran later, the page would open after the guard had let
      // go.
      await gate._handleAddUserType(() => void (opened = NavigatorUtils.push(page)));
      await opened;
    });

  // The banner image has an empty alt, so the button takes its accessible name from aria-label.
  // The order pages are opened with isAlter false and no model, which starts a new order.
  return (
    <div className={styles.page} data-page="FactoryMakerIntro">
      <header className={styles.header} style={{ backgroundImage: `url("${header}")` }}>
        <h1 className={styles.title}>小单快反 - 生产服务专家</h1>
        <div className={styles.headerRow}>
          <_BlueTextItem text="5天打样" />
          <_BlueTextItem text="7天大货" />
          <_BlueTextItem text="3天翻单" />
          <button type="button" className={styles.more} onClick={() => open(pageElement('FactoryInfoPage'))}>
            了解更多&gt;
          </button>
        </div>
      </header>
      <button type="button" className={styles.banner} aria-label="快速询价" onClick={() => gated(pageElement('EasyInquiryMakerPage', { isEdit: false }))}>
        <img src={banner} alt="" draggable={false} />
      </button>
      <div className={styles.buttons}>
        <CustomRoundCornerButton
          childText="我要打样"
          color="var(--c-blue3)"
          width={0}
          height={88}
          textStyle={{ fontSize: dp(32), fontWeight: 500 }}
          onPressed={() => gated(pageElement('SampleOrderPlacePage', { isAlter: false }))}
        />
        <CustomRoundCornerButton
          childText="我要生产"
          color="var(--c-blue3)"
          width={0}
          height={88}
          textStyle={{ fontSize: dp(32), fontWeight: 500 }}
          onPressed={() => gated(pageElement('MassOrderPlacePage', { isAlter: false }))}
        />
      </div>
      <section className={styles.card}>
        <div className={styles.icons}>
          {ICONS.map(([label, icon]) => (
            <_IconTextItem key={label} label={label} icon={icon} />
          ))}
        </div>
        <div className={styles.totals}>
          <h2 className={styles.totalsTitle}>平台累计</h2>
          <div className={styles.figures}>
            {FIGURES.map(([label, figure], i) => (
              <div key={label} className={styles.figureSlot}>
                {i > 0 && <span className={styles.separator}>|</span>}
                <_RoundHightlightTextItem label={label} figure={figure} />
              </div>
            ))}
          </div>
        </div>
      </section>
      <p className={styles.closing}>世界是我们的工厂，让做衣服更简单</p>
    </div>
  );
}
