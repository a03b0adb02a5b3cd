import { GlobalVariables } from '@/styles/global_variables';
import { dp } from './css_units';
import styles from './common_sort_txt_button.module.css';

export interface CommonSortTxtButtonProps {
  onTap?: () => void;
  /** true: high to low; false: low to high; null: not sorted by this. */
  direction: boolean | null | undefined;
  text: string;
  activeColor?: string;
  inactiveColor?: string;
  arrowColor?: string;
}

/** A small solid triangle; the tint decides its colour, whichever of the two pictures it is. */
function SortArrow({ up, active, color }: { up: boolean; active: boolean; color?: string }) {
  return (
    <svg viewBox="0 0 16 16" className={styles.sortArrow} style={{ width: dp(15), height: dp(15) }} aria-hidden="true" data-arrow={`${up ? 'up' : 'down'}-${active ? 'active' : 'inactive'}`}>
      <path d={up ? 'M8 3.5 14 12H2z' : 'M8 12.5 2 4h12z'} fill={color ?? 'currentColor'} />
    </svg>
  );
}

/** The "批发价" sort label with its two arrows. */
export function CommonSortTxtButton({ onTap, direction, text, activeColor = GlobalVariables.$blueColor, inactiveColor, arrowColor }: CommonSortTxtButtonProps) {
  const sorted = direction === true || direction === false;
  return (
    <button type="button" className={styles.sortButton} onClick={onTap}>
      <span style={{ fontSize: dp(30), fontWeight: 400, color: sorted ? activeColor : inactiveColor }}>{text}</span>
      <span style={{ width: dp(5) }} />
      <span className={styles.sortArrows}>
        <SortArrow up active={direction === true} color={direction === false ? activeColor : arrowColor} />
        <SortArrow up={false} active={direction === false} color={direction === true ? activeColor : arrowColor} />
      </span>
    </button>
  );
}
