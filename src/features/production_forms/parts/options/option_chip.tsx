import { CustomRoundCornerButton } from '@/ui/controls/buttons';
import styles from './option_sheets.module.css';

const CHOSEN = { borderColor: 'var(--c-primary)', color: '#f3f5ff' };
const PLAIN = { borderColor: 'transparent', color: 'rgb(195 196 199 / 4%)' };

/** One option: 220 × 70, outlined in the primary colour on a pale blue when chosen. */
export function OptionChip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  const look = chosen ? CHOSEN : PLAIN;
  return (
    <span className={styles.chip} data-chosen={chosen || undefined}>
      <CustomRoundCornerButton
        onPressed={onTap}
        childText={text}
        // Its cell gives it its size: fixed in rows of chips, the column width in a grid.
        width={0}
        height={0}
        borderColor={look.borderColor}
        color={look.color}
        textStyle={{ color: 'var(--c-black2)', fontSize: 'calc(24 * var(--dp))', fontWeight: 500 }}
      />
    </span>
  );
}
