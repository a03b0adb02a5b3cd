import type { CSSProperties, ReactNode, Ref, SyntheticEvent } from 'react';
import productEmpty from '@/assets/images/product_empty.png';
import type { BoxFit } from './box_fit';
import styles from './fade_in_loading_pic.module.css';

// The boxes and pictures every network picture is drawn with, apart from the loading rules
// of `FadeInLoadingPic`: the first screen's pictures need only these.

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
  alt = '',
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
  /** What the picture shows, for assistive technology; empty for one beside its own title. */
  alt?: string;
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
      alt={alt}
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
  alt = '',
  children,
}: {
  width?: number;
  height?: number;
  fill?: boolean;
  fit: BoxFit;
  state?: PictureState;
  /** A placeholder drawn as the box's own background until it has loaded. */
  backdrop?: string;
  /**
   * What the picture shows, for assistive technology, named on the box so it is heard whether
   * the picture has loaded, is loading or failed; empty (the default) for one beside its own title.
   */
  alt?: string;
  children?: ReactNode;
}) {
  const sized = fill || height !== undefined;
  const style: CSSProperties = fill ? { width: '100%', height: '100%' } : { width, height };
  if (backdrop !== undefined && backdrop !== productEmpty) (style as Record<string, string>)['--placeholder'] = `url("${backdrop}")`;
  const across = sized && (fit === 'fitWidth' || fit === 'fitHeight');
  const drawn = backdrop !== undefined ? `${styles.backdrop} ${BACKDROP_SIZE[fit] ? styles[BACKDROP_SIZE[fit]] : ''}` : '';
  const className = `${styles.box} ${sized ? styles.sized : ''} ${across ? styles.clipped : ''} ${drawn}`;
  return (
    <div className={className} style={style} data-state={state} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      {children}
    </div>
  );
}

/** The background's size for each fit beyond the box's own (the picture's width across the box). */
const BACKDROP_SIZE: Partial<Record<BoxFit, 'backdropHeight' | 'backdropCover' | 'backdropContain' | 'backdropFill'>> = { fitHeight: 'backdropHeight', cover: 'backdropCover', contain: 'backdropContain', fill: 'backdropFill' };
