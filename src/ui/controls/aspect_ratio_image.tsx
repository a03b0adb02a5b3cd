import { useEffect, useState, type ReactNode } from 'react';

export enum AsperctRaioImageType {
  NETWORK = 'NETWORK',
}

/** The decoded picture: its pixel size gives the aspect ratio. */
export interface DecodedPicture {
  src: string;
  width: number;
  height: number;
}

export type AsperctRaioImageBuilder = (result: DecodedPicture, url: string) => ReactNode;

export interface AsperctRaioImageProps {
  url: string;
  builder: AsperctRaioImageBuilder;
  type?: AsperctRaioImageType;
  /** Shown in place of the empty box once the picture has failed (an empty address fails at once). */
  failed?: ReactNode;
}

/** Loads and decodes a picture, then lets the caller lay it out by its own proportions. */
export function AsperctRaioImage({ url, builder, failed }: AsperctRaioImageProps) {
  const [result, setResult] = useState<DecodedPicture | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live) setResult({ src: url, width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      // Reported quietly: the box stays empty for good, unless the caller has something to show.
      console.debug('image failed to precache', { library: 'image resource service', url });
      if (live) setFailedUrl(url);
    };
    image.src = url;
    return () => {
      live = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [url]);
  if (failed !== undefined && (url === '' || failedUrl === url)) return <>{failed}</>;
  if (!result || result.src !== url) return <div data-testid="aspect-picture-empty" />;
  return <>{builder(result, url)}</>;
}

/** `AsperctRaioImage.network(url, builder)`: a network picture. */
AsperctRaioImage.network = (url: string, builder: AsperctRaioImageBuilder) => (
  <AsperctRaioImage url={url} builder={builder} type={AsperctRaioImageType.NETWORK} />
);
