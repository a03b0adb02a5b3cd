/*
 * Lets the user narrow a product list by chips and by typed price bounds. The drawer keeps its own
 * copy of the choice, started from the props, and each handler computes the next choice, stores it
 * and passes the same values to the report, because the state variables still hold the old ones at
 * that moment. A price range and typed bounds exclude each other: choosing one clears the other.
 * Typing is the one change that is not reported at once; it goes out with the next report.
 */
import { useState, type ReactNode } from 'react';
import closeCorner from '@/assets/images/product/close_corner.svg?raw';
import { blackAt, endDrawerTransition, showDialogRoute, type DialogHandle } from './dialog_route';
import { CommonDivider, CommonLine } from '@/ui/controls/common_divider';
import styles from './custom_screen_drawer.module.css';
import { InlineDrawing } from '@/ui/controls/tinted_icon';

/** What the drawer reports: the chosen values and the typed bounds (whole numbers or null). */
export interface ScreenChoice {
  categories: string[];
  colors: string[];
  price: string[];
  style: string[];
  min: number | null;
  max: number | null;
}

export interface CustomScreenDrawerProps {
  categoryOptions: readonly string[];
  colorOptions: readonly string[];
  styleOptions: readonly string[];
  priceOptions: readonly string[];
  selectedCategories: readonly string[];
  selectedColors: readonly string[];
  /** At most one is used. */
  selectedPrices: readonly string[];
  selectedStyles: readonly string[];
  minPrice: number | null;
  maxPrice: number | null;
  onFilterChanged: (choice: ScreenChoice) => void;
  /** Closes the drawer; "确定" calls it after its report. */
  close?: () => void;
}

/** Bounds are typed as digits only, so what a field holds always reads as a whole number. */
const MAX_DIGITS = 9;
/**
 * Removes everything but digits and keeps the first nine: '1a2.5' becomes '125'. A minus sign or
 * decimal point is lost too, so typed bounds are whole and not negative.
 */
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, MAX_DIGITS);

/**
 * An empty field must give null for "no bound"; Number('') alone would give 0, which is a real
 * bound. Leading zeros are harmless: '007' gives 7.
 */
function boundOf(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Keeps the order of the earlier choice, not that of the offered list.
 */
const offeredOnly = (chosen: readonly string[], offered: readonly string[]) => chosen.filter((v) => offered.includes(v));
/**
 * Returns a new array and leaves the given one as it was, which React needs to notice the change.
 * Added values go to the end, so the reported order is the order of tapping.
 */
const toggled = (list: readonly string[], value: string) => (list.includes(value) ? list.filter((v) => v !== value) : [...list, value]);

function Chevron({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden="true">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The pressed state mirrors the selection for assistive technology, and the tests find chosen
 * chips by it.
 */
function GridItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.chip} ${selected ? styles.chosen : ''}`} onClick={onTap} aria-pressed={selected}>
      <span className={styles.chipLabel}>{label}</span>
      {selected && <InlineDrawing markup={closeCorner} name="chosen-corner" className={styles.corner} />}
    </button>
  );
}

/**
 * The value itself is the React key, so values within one grid need to be distinct.
 */
function ChipGrid({ values, chosen, onTap }: { values: readonly string[]; chosen: readonly string[]; onTap: (value: string) => void }) {
  return (
    <div className={styles.grid}>
      {values.map((value) => (
        <GridItem key={value} label={value} selected={chosen.includes(value)} onTap={() => onTap(value)} />
      ))}
    </div>
  );
}

/**
 * Without a trailing element a spacer takes its place in the row.
 */
function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className={styles.sectionTitle}>
      <span>{title}</span>
      {trailing ?? <span className={styles.titleSpacer} />}
    </div>
  );
}

/** A chip section: six values, the rest behind the expand button. Nothing when none is offered. */
function Section({ title, values, chosen, expanded, onExpand, onTap }: { title: string; values: readonly string[]; chosen: readonly string[]; expanded: boolean; onExpand: () => void; onTap: (value: string) => void }) {
  if (values.length === 0) return null;
  // Seven values split into six and one, and six or fewer leave the rest empty, so no expander
  // appears. A chosen value in the hidden part stays chosen and is still reported while the
  // section is collapsed.
  const [first, rest] = [values.slice(0, 6), values.slice(6)];
  const expander =
    rest.length > 0 ? (
      <button type="button" className={styles.expand} onClick={onExpand} aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded}>
        <Chevron up={expanded} />
      </button>
    ) : undefined;
  return (
    <section data-section={title}>
      <SectionTitle title={title} trailing={expander} />
      <div className={styles.gap5} />
      <ChipGrid values={first} chosen={chosen} onTap={onTap} />
      {expanded && rest.length > 0 && (
        <>
          <div className={styles.gap12} />
          <ChipGrid values={rest} chosen={chosen} onTap={onTap} />
        </>
      )}
      <div className={styles.gap10} />
    </section>
  );
}

/**
 * The filter panel of product lists: chips for styles, categories and colours (many may be
 * chosen), price ranges (one) and typed bounds. It reports the whole choice after every chip
 * tap, after "重置" and on "确定", which also closes it.
 */
export function CustomScreenDrawer(props: CustomScreenDrawerProps) {
  const { categoryOptions, colorOptions, styleOptions, priceOptions, onFilterChanged, close } = props;
  // Made once per opening, from the page's last choice.
  const [chosen, setChosen] = useState(() => ({
    categories: offeredOnly(props.selectedCategories, categoryOptions),
    colors: offeredOnly(props.selectedColors, colorOptions),
    style: offeredOnly(props.selectedStyles, styleOptions),
    price: [...props.selectedPrices],
  }));
  // Compared with null rather than tested for truth, so a bound of 0 shows as "0" instead of an
  // empty field.
  const [minText, setMinText] = useState(props.minPrice === null ? '' : String(props.minPrice));
  const [maxText, setMaxText] = useState(props.maxPrice === null ? '' : String(props.maxPrice));
  // Expansion is kept apart from the choice: opening a section reports nothing, and a reset leaves
  // it open.
  const [expanded, setExpanded] = useState({ style: false, category: false, color: false });

  // Takes the choice and both texts as arguments because a handler's set calls take effect only on
  // the next render; reading the state here would report the previous values.
  const report = (next: typeof chosen, min: string, max: string) =>
    onFilterChanged({ categories: next.categories, colors: next.colors, price: next.price, style: next.style, min: boundOf(min), max: boundOf(max) });

  // Typed bounds go along as they stand, since they are put in order only on "确定": with 300 and
  // 100 typed, a chip tap reports min 300 and max 100.
  const tapChip = (key: 'categories' | 'colors' | 'style', value: string) => {
    const next = { ...chosen, [key]: toggled(chosen[key], value) };
    setChosen(next);
    report(next, minText, maxText);
  };
  const tapPrice = (value: string) => {
    // Tapping the only chosen range clears it. Any other tap leaves just the tapped range, even if
    // several were preselected.
    const next = { ...chosen, price: chosen.price[0] === value && chosen.price.length === 1 ? [] : [value] };
    setChosen(next);
    // The typed bounds give way to the range. The report gets empty strings for the same reason,
    // as minText and maxText still hold the old input in this call.
    setMinText('');
    setMaxText('');
    report(next, '', '');
  };
  // Builds the change handler for one field from its setter. Typing drops a chosen price range at
  // once, so the two never stand side by side, but the page hears of it only with the next report.
  const type = (set: (text: string) => void) => (text: string) => {
    set(digitsOf(text));
    if (chosen.price.length > 0) setChosen({ ...chosen, price: [] });
  };
  // The empty choice is reported straight away and the drawer stays open, so the user can begin
  // again.
  const reset = () => {
    const next = { categories: [], colors: [], style: [], price: [] };
    setChosen(next);
    setMinText('');
    setMaxText('');
    report(next, '', '');
  };
  const confirm = () => {
    // Takes the focus off the field being edited, which lets an on-screen keyboard close.
    (document.activeElement as HTMLElement | null)?.blur?.();
    let [min, max] = [minText, maxText];
    const [low, high] = [boundOf(min), boundOf(max)];
    // Swaps only when both bounds are present and reversed: 300 and 100 become 100 and 300. A lone
    // bound or two equal ones stay as typed. The texts are swapped, not just the numbers, so the
    // fields show what is reported.
    if (low !== null && high !== null && high < low) {
      [min, max] = [max, min];
      setMinText(min);
      setMaxText(max);
    }
    // Uses the local min and max, because the swapped texts are not in the state yet. The report
    // goes out before the drawer closes.
    report(chosen, min, max);
    close?.();
  };
  // A press outside the two inputs ends editing. A press on an input is left alone, so moving from
  // one field to the other does not drop the focus in between.
  const dismissKeyboard = (target: EventTarget) => {
    if (!(target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // The pointer handler sits on the outermost element, so presses that bubble up from chips,
  // buttons and empty space all reach it.
  return (
    <div className={styles.drawer} data-testid="screen-drawer" onPointerDown={(e) => dismissKeyboard(e.target)}>
      <div className={styles.scroll}>
        <Section title="风格" values={styleOptions} chosen={chosen.style} expanded={expanded.style} onExpand={() => setExpanded({ ...expanded, style: !expanded.style })} onTap={(v) => tapChip('style', v)} />
        <Section title="商品分类" values={categoryOptions} chosen={chosen.categories} expanded={expanded.category} onExpand={() => setExpanded({ ...expanded, category: !expanded.category })} onTap={(v) => tapChip('categories', v)} />
        <Section title="色系" values={colorOptions} chosen={chosen.colors} expanded={expanded.color} onExpand={() => setExpanded({ ...expanded, color: !expanded.color })} onTap={(v) => tapChip('colors', v)} />
        <div className={styles.gap20} />
        <section data-section="价格区间">
          <SectionTitle title="价格区间" />
          <div className={styles.gap30} />
          <ChipGrid values={priceOptions} chosen={chosen.price} onTap={tapPrice} />
          <div className={styles.gap12} />
          <div className={styles.bounds}>
            <input className={styles.bound} inputMode="numeric" placeholder="最低价" aria-label="最低价" value={minText} onChange={(e) => type(setMinText)(e.target.value)} />
            <span className={styles.dash}>
              <CommonLine width={20} height={3} />
            </span>
            <input className={styles.bound} inputMode="numeric" placeholder="最高价" aria-label="最高价" value={maxText} onChange={(e) => type(setMaxText)(e.target.value)} />
          </div>
        </section>
      </div>
      <CommonDivider height={1} />
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={reset}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the drawer at the right edge; a tap on the dimmed page or back closes it without a report. */
export function showScreenDrawer(props: Omit<CustomScreenDrawerProps, 'close'>): DialogHandle<void> {
  // The route closes without a value; the choice travels only through onFilterChanged. Leaving by
  // a tap outside therefore undoes nothing: what earlier chip taps reported still stands, and
  // bounds typed since then are lost.
  return showDialogRoute<void>((dialog) => <CustomScreenDrawer {...props} close={() => dialog.close()} />, {
    name: 'screenDrawer',
    barrierColor: blackAt(0.54),
    barrierDismissible: true,
    durationMs: 250,
    transition: endDrawerTransition,
    placement: 'end',
  });
}
