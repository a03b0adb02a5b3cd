import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import productEmpty from '../../assets/images/product_empty.svg';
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

/** A picture in a box, by the fit rule: the box clips what overflows. */
export function FittedPicture({
  src,
  fit,
  onLoad,
  onError,
  pending,
  ref,
}: {
  src: string;
  fit: BoxFit;
  onLoad?: () => void;
  onError?: () => void;
  pending?: boolean;
  ref?: Ref<HTMLImageElement>;
}) {
  return (
    <img
      ref={ref}
      src={src}
      alt=""
      draggable={false}
      className={`${styles.picture} ${styles[fit]} ${pending ? styles.pending : ''}`}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/**
 * The box of a picture; with a height of its own (or filling its parent) the picture is fitted
 * inside it. `state` "loading" stacks a placeholder and the picture still loading behind it.
 */
export function PictureBox({
  width,
  height,
  fill,
  fit,
  state,
  children,
}: {
  width?: number;
  height?: number;
  fill?: boolean;
  fit: BoxFit;
  state?: string;
  children?: ReactNode;
}) {
  const sized = fill || height !== undefined;
  const style: CSSProperties = fill ? { width: '100%', height: '100%' } : { width, height };
  const across = sized && (fit === 'fitWidth' || fit === 'fitHeight');
  const className = `${styles.box} ${sized ? styles.sized : ''} ${state === 'loading' ? styles.stacked : ''} ${across ? styles.clipped : ''}`;
  return (
    <div className={className} style={style} data-state={state}>
      {children}
    </div>
  );
}

/** An object-storage picture at a reduced size, with a local placeholder until it arrives. */
export function FadeInLoadingPic({ imageUrl, fit = 'fitWidth', height, width, placeholder = productEmpty, fill }: FadeInLoadingPicProps) {
  if (!imageUrl) return <PictureBox width={width} height={height} fill={fill} fit={fit} state="empty" />;
  return <LoadingPicture key={imageUrl} src={resizedPictureUrl(imageUrl)} fit={fit} box={{ width, height, fill }} placeholder={placeholder} />;
}

type BoxSize = { width?: number; height?: number; fill?: boolean };

function LoadingPicture({ src, fit, box, placeholder }: { src: string; fit: BoxFit; box: BoxSize; placeholder: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The placeholder gives way to the picture at once: a fade of 1 ms would be seen as a switch.
  return (
    <PictureBox {...box} fit={fit} state={state}>
      {state !== 'loaded' && <FittedPicture src={placeholder} fit={fit} />}
      {state !== 'failed' && (
        <FittedPicture src={src} fit={fit} pending={state !== 'loaded'} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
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
