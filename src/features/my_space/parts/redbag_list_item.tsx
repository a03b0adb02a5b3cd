/*
 * Draws one coupon as a ticket with its amount on the left and its name, range and validity on the
 * right. The status steers everything: small helpers derive the background and text colours from
 * it, and the component chooses between a usable layout and a stamped one. The item keeps no
 * state; the selected flag is read from the model, and taps are handed to the caller, who must
 * change the model and render again.
 */
import { Checkbox } from '@/ui/controls/checkbox';
import { GlobalVariables, highLightColor } from '@/styles/global_variables';
import type { RedbagModel } from '@/features/my_space/api/redbag_model';
import unuseBg from '@/features/my_space/images/redbag_unuse.svg';
import uselessBg from '@/features/my_space/images/redbag_useless.svg';
import usedStamp from '@/features/my_space/images/redbag_used.svg';
import outtimeStamp from '@/features/my_space/images/redbag_outtime.svg';
import styles from './redbag_list_item.module.css';

/**
 * `selectable` wins over `showUseButton`: with both set, a usable coupon shows the check box and
 * no "去使用". Neither control is drawn for a coupon that is not usable, but the tap on the ticket
 * depends on `selectable` alone, whatever the status.
 */
export interface RedbagListItemProps {
  model: RedbagModel;
  showUseButton: boolean;
  selectable: boolean;
  /**
   * Gets the tapped model and not a new checked value, so the caller decides whether the tap
   * selects or clears.
   */
  onSelect?: ((model: RedbagModel) => void) | null;
  onUse?: (() => void) | null;
}

const EXPIRED_GREY = '#CCCCCC';

/**
 * Only '3' changes the picture. A used coupon, '2', keeps the ordinary background and is told
 * apart by its stamp.
 */
export function getbgImage(model: RedbagModel): string {
  return model.status === '3' ? uselessBg : unuseBg;
}

/**
 * Colours the whole amount block, so the title and the description below it share one colour.
 */
export function _titleColor(model: RedbagModel): string {
  return model.status === '3' ? EXPIRED_GREY : GlobalVariables.$blueColor;
}

export function _nameColor(model: RedbagModel): string {
  return model.status === '3' ? EXPIRED_GREY : GlobalVariables.$blackColor;
}

/**
 * Serves both the range and the validity line. The ordinary grey is darker than the expired one,
 * so the two states stay distinct here too.
 */
export function _subNameColor(model: RedbagModel): string {
  return model.status === '3' ? EXPIRED_GREY : '#999999';
}

/**
 * A missing date leaves its side blank and the frame stays: with only a start of 2025.01.01 the
 * text reads "有限期：2025.01.01至".
 */
function validity(model: RedbagModel): string {
  return `有限期：${model.couponStartTime ?? ''}至${model.couponEndTime ?? ''}`;
}

/** The coupon drawn as a ticket; usable coupons offer "去使用" or a check box, the others a stamp. */
export function RedbagListItem({ model, showUseButton, selectable, onSelect, onUse }: RedbagListItemProps) {
  // The comparison is with the string '1', so a numeric 1 would not count as usable. Everything
  // else goes to the stamped layout, where '2' gets the used stamp and any other value the expired
  // one.
  const usable = model.status === '1';
  const sub = _subNameColor(model);
  return (
    <div className={styles.item} data-testid="redbag-item" data-status={model.status}>
      <div
        className={styles.ticket}
        style={{ backgroundImage: `url("${getbgImage(model)}")` }}
        onClick={selectable ? () => onSelect?.(model) : undefined}
        role={selectable ? 'button' : undefined}
      >
        <div className={styles.amount} style={{ color: _titleColor(model) }}>
          <span className={styles.title}>{model.couponTitle ?? ''}</span>
          <span className={styles.description}>{model.couponDescription ?? ''}</span>
        </div>
        {usable ? (
          <div className={styles.right}>
            <span className={styles.name} style={{ color: _nameColor(model) }}>
              {model.couponName ?? ''}
            </span>
            <div className={styles.rangeRow}>
              <span className={styles.range} style={{ color: sub }}>
                {model.couponUseRange ?? ''}
              </span>
              {showUseButton && !selectable && (
                <button
                  type="button"
                  className={styles.use}
                  onClick={(e) => {
                    // Stops the click from reaching handlers on elements around the item. The
                    // ticket itself has none while this button shows, because the button needs
                    // `selectable` to be false.
                    e.stopPropagation();
                    onUse?.();
                  }}
                >
                  去使用
                </button>
              )}
              {selectable && (
                <span className={styles.check}>
                  <Checkbox
                    value={model.isSelected}
                    onChanged={() => onSelect?.(model)}
                    activeColor={highLightColor}
                    inactiveColor="#C0BFBF"
                    materialTapTargetSize="shrinkWrap"
                    label={model.couponName ?? '优惠券'}
                  />
                </span>
              )}
            </div>
            <span className={styles.validity} style={{ color: sub }}>
              {validity(model)}
            </span>
          </div>
        ) : (
          <div className={styles.right}>
            <div className={styles.stampRow}>
              <div className={styles.stampTexts}>
                <span className={styles.name} style={{ color: _nameColor(model) }}>
                  {model.couponName ?? ''}
                </span>
                <span className={styles.range} style={{ color: sub }}>
                  {model.couponUseRange ?? ''}
                </span>
              </div>
              <img className={styles.stamp} src={model.status === '2' ? usedStamp : outtimeStamp} alt={model.status === '2' ? '已使用' : '已过期'} draggable={false} />
            </div>
            <span className={styles.validity} style={{ color: sub }}>
              {validity(model)}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
