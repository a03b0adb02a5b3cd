// The bar of an order's actions, which the order detail pages of both areas draw.
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import type { BarButton } from '@/features/production_orders/state/factory_detail_types';
import styles from './factory_detail_bar.module.css';

const BUTTON_TEXT = { color: '#fff', fontSize: 'calc(28 * var(--dp))', fontWeight: 500 } as const;

/** The white bar of the order's actions, 100 high unless told; without actions it takes no room. */
export function FactoryDetailBar({ buttons, height }: { buttons: readonly BarButton[]; height?: number }) {
  if (buttons.length === 0) return null;
  return (
    <div className={styles.bar} style={height === undefined ? undefined : { height: `calc(${height} * var(--dph))` }} data-testid="detail-bar">
      {buttons.map((button) =>
        button.look === 'outlined' ? (
          <CustomOutlineButton key={button.text} childText={button.text} width={200} height={70} onPressed={button.onPressed} textStyle={{ ...BUTTON_TEXT, color: 'var(--c-primary)' }} />
        ) : (
          <CustomRoundButton
            key={button.text}
            childText={button.text}
            width={200}
            height={70}
            color={button.look === 'grey' ? 'var(--c-grey)' : undefined}
            onPressed={button.onPressed}
            textStyle={BUTTON_TEXT}
          />
        ),
      )}
    </div>
  );
}
