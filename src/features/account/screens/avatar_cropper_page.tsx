import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { useObjectUrl } from '@/ui/controls/picture_upload/picture_source';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { useTapGuard } from '@/core/events/tap_guard';
import styles from './avatar_cropper_page.module.css';

export const CROP_QUALITY = 0.9;
/** The largest side a phone's canvas reliably draws; a larger crop is scaled down to it. */
export const MAX_CROP_SIDE = 4096;

/** The cropped file's name: the picked name's first part, as a JPEG. */
export function croppedName(name: string): string {
  const stem = name.slice(name.lastIndexOf('/') + 1).split('.')[0];
  return `${stem || 'avatar'}.jpg`;
}

/** Draws the area of the picture on a square canvas and writes it as a JPEG. */
async function cropToJpeg(src: string, area: Area, name: string): Promise<File> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const side = Math.max(1, Math.min(MAX_CROP_SIDE, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: a see-through picture is laid on white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY));
  if (!blob) throw new Error('the picture could not be written');
  return new File([blob], croppedName(name), { type: 'image/jpeg' });
}

export interface AvatarCropperPageProps {
  file: File;
}

/** "移动和缩放": a square crop of the picture, moved and zoomed by hand; closes with the JPEG, or nothing. */
export function AvatarCropperPage({ file }: AvatarCropperPageProps) {
  const route = useRoute<File>();
  const guard = useTapGuard();
  const src = useObjectUrl(file);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);

  const confirm = () =>
    guard('confirm', async () => {
      if (!src || !area.current) return;
      try {
        route.close(await cropToJpeg(src, area.current, file.name));
      } catch (error) {
        console.debug('crop failed', error);
        ToastHelper.toast('图片错误');
      }
    });

  return (
    <div className={styles.page} data-page="AvatarCropperPage">
      <header className={styles.bar}>
        <h1 className={styles.title}>移动和缩放</h1>
      </header>
      <div className={styles.stage} data-testid="cropper-stage">
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            showGrid
            objectFit="contain"
            maxZoom={5}
            disableAutomaticStylesInjection
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => (area.current = pixels)}
            classes={{ cropAreaClassName: styles.cropArea }}
          />
        )}
      </div>
      <footer className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => route.close()}>
          取消
        </button>
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={confirm}>
          确定
        </button>
      </footer>
    </div>
  );
}

export default AvatarCropperPage;
