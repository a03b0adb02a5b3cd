import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref, type SyntheticEvent } from 'react';
// A raster picture: each SVG picture costs the page a document of its own.
import productEmpty from '../../assets/images/product_empty.png';
import type { BoxFit } from '../box_fit';
import { dp } from '../css_units';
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
}

export type PictureState = 'empty' | 'loading' | 'loaded' | 'failed';

/**
 * Sets the state of the box holding `picture` on the element itself. A picture that has loaded
 * changes nothing React draws: the style sheet shows it and hides the placeholder, so a screen of
 * pictures arriving one by one costs no render for each.
 */
export function markPictureBox(picture: HTMLImageElement, state: PictureState): void {
  const box = picture.dataset.state !== undefined ? picture : picture.parentElement;
  if (box?.dataset.state !== undefined) box.dataset.state = state;
}

/** A load handler that marks the picture's box loaded. */
export const markLoaded = (e: SyntheticEvent<HTMLImageElement>) => markPictureBox(e.currentTarget, 'loaded');

/**
 * A picture in a box, by the fit rule: the box clips what overflows. `pending`: the picture is
 * invisible while its box is loading; `placeholder`: it is shown only until the box has loaded.
 */
export function FittedPicture({
  src,
  fit,
  onLoad,
  onError,
  pending,
  placeholder,
  ref,
}: {
  src: string;
  fit: BoxFit;
  onLoad?: (e: SyntheticEvent<HTMLImageElement>) => void;
  onError?: () => void;
  pending?: boolean;
  placeholder?: boolean;
  ref?: Ref<HTMLImageElement>;
}) {
  const role = pending ? styles.pending : placeholder ? styles.placeholder : '';
  return <img ref={ref} src={src} alt="" draggable={false} className={`${styles.picture} ${styles[fit]} ${role}`} onLoad={onLoad} onError={onError} />;
}

/**
 * A sized picture with no placeholder, filling its box by `cover`, `contain` or `fill`, as its own
 * box: one element where a screen of pictures would otherwise hold two for each.
 */
export function SoloPicture({
  src,
  fit,
  width,
  height,
  fill,
  loaded,
  onLoad,
  onError,
  ref,
}: {
  src: string;
  fit: 'cover' | 'contain' | 'fill';
  width?: number;
  height?: number;
  fill?: boolean;
  loaded: boolean;
  onLoad?: (e: SyntheticEvent<HTMLImageElement>) => void;
  onError?: () => void;
  ref?: Ref<HTMLImageElement>;
}) {
  const style: CSSProperties = fill ? { width: '100%', height: '100%' } : { width, height };
  return (
    <img
      ref={ref}
      src={src}
      alt=""
      draggable={false}
      className={`${styles.picture} ${styles.solo} ${styles[fit]}`}
      style={style}
      data-state={loaded ? 'loaded' : 'loading'}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/**
 * The box of a picture; with a height of its own (or filling its parent) the picture is fitted
 * inside it. While its `state` is "loading" it stacks the placeholder and the picture still
 * loading behind it; the state may change on the element later (`markPictureBox`).
 */
export function PictureBox({
  width,
  height,
  fill,
  fit,
  state,
  backdrop,
  children,
}: {
  width?: number;
  height?: number;
  fill?: boolean;
  fit: BoxFit;
  state?: PictureState;
  /** A placeholder drawn as the box's own background until it has loaded. */
  backdrop?: string;
  children?: ReactNode;
}) {
  const sized = fill || height !== undefined;
  const style: CSSProperties = fill ? { width: '100%', height: '100%' } : { width, height };
  if (backdrop !== undefined && backdrop !== productEmpty) (style as Record<string, string>)['--placeholder'] = `url("${backdrop}")`;
  const across = sized && (fit === 'fitWidth' || fit === 'fitHeight');
  const drawn = backdrop !== undefined ? `${styles.backdrop} ${BACKDROP_SIZE[fit] ? styles[BACKDROP_SIZE[fit]] : ''}` : '';
  const className = `${styles.box} ${sized ? styles.sized : ''} ${across ? styles.clipped : ''} ${drawn}`;
  return (
    <div className={className} style={style} data-state={state}>
      {children}
    </div>
  );
}

/** The background's size for each fit beyond the box's own (the picture's width across the box). */
const BACKDROP_SIZE: Partial<Record<BoxFit, 'backdropHeight' | 'backdropCover' | 'backdropContain' | 'backdropFill'>> = { fitHeight: 'backdropHeight', cover: 'backdropCover', contain: 'backdropContain', fill: 'backdropFill' };

/** An object-storage picture at a reduced size, with a local placeholder until it arrives. */
export function FadeInLoadingPic({ imageUrl, fit = 'fitWidth', height, width, placeholder = productEmpty, fill }: FadeInLoadingPicProps) {
  if (!imageUrl) return <PictureBox width={width} height={height} fill={fill} fit={fit} state="empty" />;
  return <LoadingPicture src={resizedPictureUrl(imageUrl)} fit={fit} box={{ width, height, fill }} placeholder={placeholder} />;
}

type BoxSize = { width?: number; height?: number; fill?: boolean };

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

/** The square product thumbnail with 8-design-pixel corners. */
export function CustomRoundCornerImage({ url, width }: { url: string | null | undefined; width: number }) {
  return (
    <div className={styles.rounded} style={{ width, height: width, borderRadius: dp(8) }}>
      <FadeInLoadingPic imageUrl={url} fit="fitWidth" fill />
    </div>
  );
}
