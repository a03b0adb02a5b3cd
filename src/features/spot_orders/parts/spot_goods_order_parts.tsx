// Pieces the spot-goods order cards and the detail page both draw.
import type { ReactNode } from 'react';
import { CustomOrderOperationButton } from '@/ui/controls/buttons';
import { CustomRoundCornerImage } from '@/ui/controls/fade_in_loading_pic';
import { PriceText } from '@/ui/controls/price_text';
import { InlineDrawing, TintedIcon } from '@/ui/controls/tinted_icon';
import { GroupOrderType, type Products, type SpotGoodsOrderList } from '@/features/spot_orders/api/spot_goods_order_list';
import { GlobalVariables } from '@/styles/global_variables';
import { ScreenService } from '@/styles/screen_service';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import activeBadge from '@/assets/images/product_list_active.svg?raw';
import cancelBadge from '@/assets/images/product_list_cancel.svg?raw';
import confirmBadge from '@/assets/images/product_list_confirm.svg?raw';
import shopIcon from '@/assets/images/shopping_cart/shop.svg?raw';
import arrowRight from '@/assets/images/store/icon_arrow_right.svg?raw';
import { cutProductName, plainAmount, specText, type OrderButton } from '@/features/spot_orders/rules/spot_goods_order_rules';
import styles from './spot_goods_order_parts.module.css';
import { tapRole } from '@/ui/controls/tap_role';

/**
 * Keyed by group order type. The lookup holds just the gathering, formed and failed states, so
 * another number finds undefined and GroupBadge draws its text without a picture.
 */
const BADGES: Record<number, string> = {
  [GroupOrderType.gathering]: activeBadge,
  [GroupOrderType.formed]: confirmBadge,
  [GroupOrderType.failed]: cancelBadge,
};

/** A group order's badge and the server's word for its state; grey once the group failed. */
export function GroupBadge({ type, text }: { type: number | null; text: string | null }) {
  // A null type can't index the record, so it is turned into undefined first. Both a null type and
  // a number without an entry skip the drawing below, while the text still shows, in the primary
  // colour, because grey needs an exact match with failed.
  const badge = type === null ? undefined : BADGES[type];
  return (
    <span className={styles.group} data-testid="group-badge" data-type={type ?? undefined}>
      {badge && <InlineDrawing markup={badge} name="group-badge" className={styles.badge} />}
      <span style={{ color: type === GroupOrderType.failed ? GlobalVariables.$greyColor : 'var(--c-primary)' }}>{text ?? ''}</span>
    </span>
  );
}

/** A shop's header: icon, name and arrow; a tap opens the shop's page. The label, where given, stands at the end. */
export function ShopRow({ group, label }: { group: SpotGoodsOrderList; label?: ReactNode }) {
  // The guard wraps the navigation only; stopping the event happens before it, so even a tap that
  // the guard might hold back does not reach a handler further out.
  const guard = useTapGuard();
  // Without stopPropagation the same tap would bubble on to whatever element holds this row and
  // run its click handler as well.
  const open = (event: React.SyntheticEvent) => {
    event.stopPropagation();
    guard('shop', () => NavigatorUtils.pushToStoreDetailPage(group.storeId, group.identify));
  };
  // The link role sits on the whole row, so it stays tappable when the store name is null and
  // icon, name and arrow are left out. The filler stands between the name and the label, which
  // keeps the label's place independent of the name.
  return (
    <div className={styles.shop} {...tapRole(open, 'link')} data-testid="shop-row">
      {group.storeName !== null && (
        <>
          <TintedIcon markup={shopIcon} color="#414142" className={styles.shopIcon} />
          <span className={styles.shopName}>{group.storeName}</span>
          <TintedIcon markup={arrowRight} color="#000000" className={styles.shopArrow} />
        </>
      )}
      <span className={styles.fill} />
      {label}
    </div>
  );
}

/** One line: picture, name and "colour/size", unit price and "x count"; with `onTap` a link of its own. */
export function OrderLine({ line, onTap }: { line: Products; onTap?: () => void }) {
  // Attached only when onTap is given. A line without it lets the tap bubble, so the element
  // around it can react; a line with it keeps the tap to itself.
  const tap = (event: React.SyntheticEvent) => {
    event.stopPropagation();
    onTap?.();
  };
  // When onTap is missing the spread receives undefined and adds no props, leaving a plain div.
  // Name, spec and amounts accept nulls through the rule helpers: a missing count prints as "x0"
  // and a missing name as an empty paragraph.
  return (
    <div className={styles.line} {...(onTap && tapRole(tap, 'link'))} data-testid="order-line">
      <CustomRoundCornerImage url={line.productIconUrl} width={ScreenService.getWidth(200)} />
      <div className={styles.lineTexts}>
        <p className={styles.lineName} data-testid="line-name">
          {cutProductName(line.productName)}
        </p>
        <p className={styles.lineSpec}>{specText(line)}</p>
      </div>
      <div className={styles.lineAmounts}>
        <PriceText minFontSize={24} maxFontSize={30} price={plainAmount(line.price)} color={GlobalVariables.$black2Color} />
        <span className={styles.lineCount}>x{plainAmount(line.count)}</span>
      </div>
    </div>
  );
}

/**
 * Maps the tone chosen by the button rules to button props. An undefined colour leaves the choice
 * to the button itself; only grey passes one. A new ButtonTone needs an entry here, or the lookup
 * in OrderButtons stops compiling.
 */
const TONES = {
  grey: { filled: false, color: GlobalVariables.$black2Color },
  outlined: { filled: false, color: undefined },
  filled: { filled: true, color: undefined },
} as const;

/** The order's buttons, right-aligned, each running its action without opening the card. */
export function OrderButtons({ buttons, onAction, className }: { buttons: readonly OrderButton[]; onAction: (button: OrderButton) => void; className?: string }) {
  // An order without actions, such as one with an unknown status, draws no container at all.
  if (buttons.length === 0) return null;
  // The click is stopped on the container rather than on each button, so a tap in the gap between
  // two buttons doesn't open the card either. The text serves as the React key, so the texts
  // within one set must differ, as those from the order rules do.
  return (
    <div className={`${styles.buttons} ${className ?? ''}`} onClick={(event) => event.stopPropagation()} data-testid="order-buttons">
      {buttons.map((button) => (
        <CustomOrderOperationButton key={button.text} text={button.text} filled={TONES[button.tone].filled} color={TONES[button.tone].color} onPressed={() => onAction(button)} />
      ))}
    </div>
  );
}
