/*
 * Shows a modal sheet of orders in titled sections, with one tappable row per order. The caller
 * hands over finished sections whose rows carry both their text and their own opening action, so
 * nothing about an order is looked up or decided here. A tap goes through the tap guard to that
 * action, and the exported function waits on the dialog route's result.
 */
import { dp } from '@/ui/controls/css_units';
import { MODAL_SHEET, showDialogRoute } from '@/ui/sheets/dialog_route';
import { SheetPanel } from '@/features/production_forms';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { useTapGuard } from '@/core/events/tap_guard';
import arrowIcon from '@/assets/images/product/arrow_right.svg?raw';
import type { RelatedOrderSection } from '@/features/production_orders/rules/inquiry_order_detail_rules';
import styles from './related_orders_sheet.module.css';

/**
 * React keys the sections by title, so titles must be unique within one list; rows carry no id and
 * are keyed by position.
 */
function RelatedOrders({ sections }: { sections: readonly RelatedOrderSection[] }) {
  const guard = useTapGuard();
  return (
    <div className={styles.list}>
      {sections.map((section) => (
        <section key={section.title} data-testid="related-orders" data-title={section.title}>
          <h2 className={styles.title}>{section.title}</h2>
          {section.rows.map((row, index) => (
            <button key={index} type="button" className={styles.row} data-testid="related-order" onClick={() => guard(`open${index}`, row.open)}>
              <span className={styles.rowText}>{row.text}</span>
              <TintedIcon markup={arrowIcon} width={dp(14)} height={dp(24)} color="var(--c-black2)" />
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}

/** The sheet of the orders placed from an order, 668 high; resolves once it is closed. */
export async function showRelatedOrdersSheet(sections: readonly RelatedOrderSection[]): Promise<void> {
  // The sections are already loaded when the sheet opens, so the panel starts in its ready phase
  // and its retry has nothing to do.
  await showDialogRoute<void>(
    (sheet) => (
      <SheetPanel sheet={sheet} phase="ready" retry={() => {}} testId="related-orders-sheet">
        {() => <RelatedOrders sections={sections} />}
      </SheetPanel>
    ),
    { ...MODAL_SHEET, name: 'sheet:related-orders', barrierDismissible: true, enableDrag: true, maxHeightRatio: 1 },
  ).result;
}
