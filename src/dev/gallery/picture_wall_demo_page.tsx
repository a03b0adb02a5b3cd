/*
 * Shows the same number of pictures through ZNNetworkImage or through plain img elements, one mode
 * at a time. The buttons set the mode, and the grid mounts only the pictures of that mode.
 * Choosing 'none' unmounts them, so picking a mode again mounts its pictures anew.
 */
import { useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { Environment } from '@/core/http/environment';
import lists from './sections/lists.module.css';
import styles from './sections/sections.module.css';

export const WALL_PICTURES = 50;

type WallMode = 'none' | 'cached' | 'plain';

/** Fifty drawn pictures of the stand-in's object storage; each mode has its own addresses. */
function wallAddresses(set: string): string[] {
  // Indexes start at 0, so set 'c' runs from wall-c-0.png to wall-c-49.png.
  return Array.from({ length: WALL_PICTURES }, (_, i) => `${Environment.ossPrefix}/${Environment.ossFolderName}/seed/wall-${set}-${i}.png`);
}

/**
 * The sets share no address, so pictures loaded in one mode cannot speed up the other. Both lists
 * are built when the module loads, from the Environment values of that moment.
 */
const CACHED = wallAddresses('c');
const PLAIN = wallAddresses('p');
/**
 * Side of a picture and width of a grid column, in pixels: five columns and four gaps of 2 make 5
 * × 72 + 8 = 368.
 */
const SIDE = 72;

/** Fifty pictures through the picture cache or as plain pictures, shown and put away again, for timing a revisit. */
export function PictureWallDemoPage() {
  const [mode, setMode] = useState<WallMode>('none');
  const switches: [WallMode, string][] = [
    ['cached', '缓存图片'],
    ['plain', '普通图片'],
    ['none', '收起'],
  ];
  return (
    <div className={lists.page} data-page="PictureWallDemoPage">
      <CustomAppBar title={`${WALL_PICTURES} 张图片`} />
      <div className={styles.openers} style={{ gridTemplateColumns: '1fr 1fr 1fr', margin: 12 }}>
        {switches.map(([to, label]) => (
          <button key={to} type="button" className={styles.opener} data-wall-show={to} aria-pressed={mode === to} onClick={() => setMode(to)}>
            {label}
          </button>
        ))}
      </div>
      <div
        data-testid="picture-wall"
        data-mode={mode}
        style={{ display: 'grid', gridTemplateColumns: `repeat(5, ${SIDE}px)`, gap: 2, justifyContent: 'center', overflowY: 'auto', flex: 1, alignContent: 'start' }}
      >
        {mode === 'cached' && CACHED.map((url) => <ZNNetworkImage key={url} url={url} fit="cover" width={SIDE} height={SIDE} />)}
        {mode === 'plain' && PLAIN.map((url) => <img key={url} src={url} alt="" width={SIDE} height={SIDE} style={{ display: 'block', objectFit: 'cover' }} />)}
      </div>
    </div>
  );
}
