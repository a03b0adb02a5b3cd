import { useEffect, useState } from 'react';
import type { BoxFit } from '../box_fit';
import { FittedPicture, PictureBox } from '../fade_in_loading_pic/fade_in_loading_pic';
import type { CachedSource } from './cache_files';
import { CustomCacheManager } from './custom_cache_manager';

export interface ZNNetworkImageProps {
  url: string;
  /** Shown while the picture loads and when it fails; nothing when absent. */
  placeholder?: string;
  fit?: BoxFit;
  /** Logical pixels. */
  width?: number;
  height?: number;
  fill?: boolean;
}

type Shown = { src: string; cached: CachedSource | null };

/**
 * A network picture through the app's disk cache. It never waits for the cache: until the
 * cache has opened the picture comes from the network, and the cache keeps a copy for later.
 */
export function ZNNetworkImage(props: ZNNetworkImageProps) {
  return <CachedPicture key={props.url} {...props} />;
}

function CachedPicture({ url, placeholder, fit = 'fitWidth', width, height, fill }: ZNNetworkImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');

  useEffect(() => {
    if (!url) return;
    const cache = CustomCacheManager();
    let live = true;
    let held: CachedSource | null = null;
    const show = (src: string, cached: CachedSource | null) => {
      if (!live) return cached?.release();
      held = cached;
      setShown({ src, cached });
    };
    const keepCopy = () => void cache.getSingleFile(url).then((file) => file?.release(), () => {});
    if (!cache.isOpen) {
      // Opening the cache (and its SQLite engine) must not hold the picture back.
      show(url, null);
      void cache.open().then(keepCopy);
    } else {
      cache.getSingleFile(url).then(
        (file) => (file ? show(file.src, file) : show(url, null)),
        () => show(url, null),
      );
    }
    return () => {
      live = false;
      held?.release();
    };
  }, [url]);

  const onError = () => {
    if (shown?.cached) {
      // The cached file went missing: forget it and take the network copy.
      void CustomCacheManager().forget(url);
      shown.cached.release();
      setShown({ src: url, cached: null });
      return;
    }
    setState('failed');
  };

  return (
    <PictureBox width={width} height={height} fill={fill} state={state}>
      {state !== 'loaded' && placeholder && <FittedPicture src={placeholder} fit={fit} />}
      {shown && state !== 'failed' && (
        <FittedPicture
          key={shown.src}
          src={shown.src}
          fit={fit}
          pending={state !== 'loaded'}
          onLoad={() => setState('loaded')}
          onError={onError}
        />
      )}
    </PictureBox>
  );
}
