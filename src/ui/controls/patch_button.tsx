import { GlobalVariables } from '@/styles/global_variables';
import { dp } from './css_units';
import { TintedIcon } from './tinted_icon';
import styles from './patch_button.module.css';

export interface PatchButtonProps {
  label: string;
  /** The icon's SVG markup (imported with `?raw`), drawn in the patch's ink. */
  icon: string;
  /** Over a white bar: a dark icon on no patch; else a white icon on a dark see-through patch. */
  light: boolean;
  onPress: () => void;
  /** Design pixels; the icon is 36 high. */
  iconWidth?: number;
}

/** A round patch, 60 design pixels across, with an icon: for bars that lie over a picture until they turn white. */
export function PatchButton({ label, icon, light, onPress, iconWidth = 36 }: PatchButtonProps) {
  return (
    <button type="button" className={`${styles.patch} ${light ? '' : styles.patchDark}`} aria-label={label} onClick={onPress}>
      <TintedIcon markup={icon} width={dp(iconWidth)} height={dp(36)} color={light ? GlobalVariables.$blackColor : '#FFFFFF'} />
    </button>
  );
}
