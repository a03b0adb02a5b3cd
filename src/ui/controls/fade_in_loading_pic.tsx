import { useLayoutEffect, useRef, useState } from 'react';
// A raster picture: each SVG picture costs the page a document of its own.
import productEmpty from '@/assets/images/product_empty.png';
import type { BoxFit } from './box_fit';
import { dp } from './css_units';
import { FittedPicture, markLoaded, markPictureBox, PictureBox } from './picture_box';
import styles from './fade_in_loading_pic.module.css';

/** Object storage resizes the picture to 500 wide and sends it as WebP. */
export const OSS_RESIZE_SUFFIX = '?x-oss-process=image/resize,m_mfit,w_500/format,webp';

/** The address the picture is loaded from: the suffix goes on as it stands, whatever the URL holds. */
export function resizedPictureUrl(imageUrl: string): string {
  return imageUrl + OSS_RESIZE_SUFFIX;
}

export interface FadeInLoadingPicProps {
  imageUrl: string | null | undefined;
  fit?: BoxFit;
  /** Logical pixels. */
  height?: number;
  /** Logical pixels. */
  width?: number;
  /** Shown until the picture has loaded, and kept when it fails. */
  placeholder?: string;
  /** Fill the parent's box (the parent gives the size). */
  fill?: boolean;
  /** What the picture shows, for assistive technology; empty for one beside its own title. */
  alt?: string;
}

/** An object-storage picture at a reduced size, with a local placeholder until it arrives. */
export function FadeInLoadingPic({ imageUrl, fit = 'fitWidth', height, width, placeholder = productEmpty, fill, alt }: FadeInLoadingPicProps) {
  if (!imageUrl) return <PictureBox width={width} height={height} fill={fill} fit={fit} alt={alt} state="empty" />;
  return <LoadingPicture src={resizedPictureUrl(imageUrl)} fit={fit} box={{ width, height, fill, alt }} placeholder={placeholder} />;
}

type BoxSize = { width?: number; height?: number; fill?: boolean; alt?: string };

/**
 * Kept across a change of `src` (a recycled card): the same elements take the new picture,
 * and the box goes back to loading, so the previous picture never shows in its place.
 */
function LoadingPicture({ src, fit, box, placeholder }: { src: string; fit: BoxFit; box: BoxSize; placeholder: string }) {
  const [failed, setFailed] = useState(false);
  // Another picture is tried afresh, even one that failed before.
  const [heldSrc, setHeldSrc] = useState(src);
  if (heldSrc !== src) {
    setHeldSrc(src);
    setFailed(false);
  }
  // A box filling its parent has its size before any picture: the placeholder can be its background.
  const backdrop = box.fill === true;
  const picture = useRef<HTMLImageElement>(null);
  const shownSrc = useRef(src);
  useLayoutEffect(() => {
    if (shownSrc.current === src) return;
    shownSrc.current = src;
    if (picture.current) markPictureBox(picture.current, 'loading');
  }, [src]);
  // The placeholder gives way to the picture at once: a fade of 1 ms would be seen as a switch.
  return (
    <PictureBox {...box} fit={fit} state={failed ? 'failed' : 'loading'} backdrop={backdrop ? placeholder : undefined}>
      {!backdrop && <FittedPicture src={placeholder} fit={fit} placeholder />}
      {!failed && <FittedPicture ref={picture} src={src} fit={fit} pending onLoad={markLoaded} onError={() => setFailed(true)} />}
    </PictureBox>
  );
}

/** The square product thumbnail with 8-design-pixel corners; a product without a picture shows the placeholder, never a blank square. */
export function CustomRoundCornerImage({ url, width }: { url: string | null | undefined; width: number }) {
  return (
    <div className={styles.rounded} style={{ width, height: width, borderRadius: dp(8) }}>
      {url ? <FadeInLoadingPic imageUrl={url} fit="fitWidth" fill /> : <PictureBox fill fit="fitWidth" state="empty" backdrop={productEmpty} />}
    </div>
  );
}
