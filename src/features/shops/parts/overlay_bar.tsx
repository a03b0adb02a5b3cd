import arrowLeft from '@/ui/controls/arrow_left.svg?raw';
import { dp } from '@/ui/controls/css_units';
import { PatchButton } from '@/ui/controls/patch_button';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import { GlobalVariables } from '@/styles/global_variables';
import styles from './store_pages.module.css';

export interface OverlayBarProps {
  /** White with dark marks once the header has scrolled away; see-through over it before. */
  solid: boolean;
  /** Shown only while the bar is solid. */
  title?: string | null;
  onBack: () => void;
  /** The back arrow on a round dark patch while see-through (shop pages) or bare (designer pages). */
  patched?: boolean;
}

/** The bar that lies over a page's header picture, pinned while the page scrolls. */
export function OverlayBar({ solid, title, onBack, patched = false }: OverlayBarProps) {
  return (
    <header className={`${styles.overlayBar} ${solid ? styles.overlaySolid : ''}`} data-testid="overlay-bar" data-solid={solid}>
      <div className={styles.overlayLeading}>
        {patched ? (
          <PatchButton label="返回" icon={arrowLeft} iconWidth={19} light={solid} onPress={onBack} />
        ) : (
          <button type="button" className={styles.overlayBack} aria-label="返回" onClick={onBack}>
            <TintedIcon markup={arrowLeft} width={dp(19)} height={dp(36)} color={solid ? GlobalVariables.$blackColor : '#FFFFFF'} />
          </button>
        )}
      </div>
      <h1 className={styles.overlayTitle}>{solid ? (title ?? '') : ''}</h1>
      <div className={styles.overlayLeading} />
    </header>
  );
}
