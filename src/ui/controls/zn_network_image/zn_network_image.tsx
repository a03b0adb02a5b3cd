import { useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import type { BoxFit } from '@/ui/controls/box_fit';
import { FittedPicture, markLoaded, markPictureBox, PictureBox, SoloPicture } from '@/ui/controls/picture_box';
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
  /** What the picture shows, for assistive technology; empty for one beside its own title. */
  alt?: string;
}

/**
 * A network picture through the app's disk cache. It never waits for the cache: until the
 * cache has opened the picture comes from the network, and the cache keeps a copy for later.
 * A picture the cache can show at once (a file the platform addresses directly, or one the
 * browser already holds) appears in the first frame.
 */
export function ZNNetworkImage(props: ZNNetworkImageProps) {
  return <CachedPicture key={props.url} {...props} />;
}

/** Downloading a picture for the cache makes the browser let go of its decoded copy: take it again. */
function loadAgain(src: string): void {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.src = src;
  picture.decode?.().catch(() => {});
}

function CachedPicture({ url, placeholder, fit = 'fitWidth', width, height, fill, alt }: ZNNetworkImageProps) {
  const [shown, setShown] = useState(() => (url ? CustomCacheManager().sourceNow(url) : null));
  // Taken as shown until the first layout says otherwise: a picture the browser holds decoded
  // is then drawn in the very first frame, with no placeholder before it. Loading and loaded
  // are marked on the box itself (`markPictureBox`); a picture without a placeholder is drawn
  // again only when it fails, one with a placeholder also to take the placeholder away.
  const [failed, setFailed] = useState(!url);
  const [loadedFirst, setLoadedFirst] = useState(!!shown);
  const [placeholderShown, setPlaceholderShown] = useState(!shown);
  const picture = useRef<HTMLImageElement>(null);
  const firstShown = useRef(shown);
  useLayoutEffect(() => {
    const img = picture.current;
    if (!img) return;
    const fromNetwork = firstShown.current !== null && !firstShown.current.cached;
    if (img.complete && img.naturalWidth > 0) {
      if (fromNetwork) CustomCacheManager().shownFrom(url);
    } else if (loadedFirst) {
      // Not held after all: the placeholder until it arrives.
      markPictureBox(img, 'loading');
      if (placeholder) setPlaceholderShown(!img.complete || img.naturalWidth === 0);
      const arrived = () => {
        markPictureBox(img, 'loaded');
        if (placeholder) setPlaceholderShown(false);
        if (fromNetwork) CustomCacheManager().shownFrom(url);
      };
      img.addEventListener('load', arrived, { once: true });
      return () => img.removeEventListener('load', arrived);
    }
  }, [url, loadedFirst, placeholder]);

  useEffect(() => {
    if (!url) return;
    const cache = CustomCacheManager();
    let live = true;
    let held: CachedSource | null = null;
    const keepCopy = () =>
      void cache.keep(url).then((downloaded) => downloaded && loadAgain(url), () => {});
    const holdsFresh = cache.markUsed(url);
    if (!cache.isOpen) {
      // Opening the cache (and its SQLite engine) must not hold the picture back.
      void cache.open().then(keepCopy);
    } else if (firstShown.current === null) {
      // A fresh file that must be read first.
      cache.getFile(url).then(
        (file) => {
          if (!live) return file?.release();
          held = file;
          setShown(file ? { src: file.src, cached: true } : { src: url, cached: false });
          if (!file) keepCopy();
        },
        () => live && setShown({ src: url, cached: false }),
      );
    } else if (!firstShown.current.cached && !holdsFresh) {
      keepCopy();
    }
    return () => {
      live = false;
      held?.release();
    };
  }, [url]);

  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    markLoaded(e);
    if (placeholder) setPlaceholderShown(false);
    if (shown && !shown.cached) CustomCacheManager().shownFrom(url);
  };

  const onError = () => {
    if (shown?.cached) {
      // The cached file went missing: forget it and take the network copy.
      void CustomCacheManager().forget(url);
      setLoadedFirst(false);
      setPlaceholderShown(true);
      setShown({ src: url, cached: false });
      return;
    }
    setFailed(true);
    setPlaceholderShown(true);
  };

  // A picture drawn from the first frame listens for no load event: fifty of them would hold up
  // the next frame.
  const listen = loadedFirst ? undefined : onLoad;
  const solo = !placeholder && (fill || height !== undefined) && (fit === 'cover' || fit === 'contain' || fit === 'fill');
  if (solo && shown && !failed) {
    return <SoloPicture ref={picture} key={shown.src} src={shown.src} alt={alt} fit={fit} width={width} height={height} fill={fill} loaded={loadedFirst} onLoad={listen} onError={onError} />;
  }
  return (
    <PictureBox width={width} height={height} fill={fill} fit={fit} alt={alt} state={failed ? 'failed' : loadedFirst ? 'loaded' : 'loading'}>
      {placeholder && placeholderShown && <FittedPicture src={placeholder} fit={fit} placeholder />}
      {shown && !failed && <FittedPicture ref={picture} key={shown.src} src={shown.src} fit={fit} pending onLoad={listen} onError={onError} />}
    </PictureBox>
  );
}
