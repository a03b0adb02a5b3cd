import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { MODAL_SHEET, showDialogRoute } from '@/ui/sheets/dialog_route';
import { AddPhotoIcon } from '@/ui/controls/picture_upload/picture_icons';
import { EntryPicture } from '@/ui/controls/picture_upload/picture_source';
import type { IrPicture } from '@/core/records/ir_picture';
import styles from './upload_header_img.module.css';

export interface UploadHeaderImageProps {
  /** The avatar: stored (an address) or picked (a file on the device); none shows "添加图片". */
  image: IrPicture | null;
  onTap: () => void;
}

/** The profile page's avatar tile: a tap anywhere on it calls back. */
export function UploadHeaderImage({ image, onTap }: UploadHeaderImageProps) {
  let content;
  if (!image) {
    content = (
      <span className={styles.empty}>
        <AddPhotoIcon size={28} color="var(--c-black2)" />
        <span className={styles.emptyText}>添加图片</span>
      </span>
    );
  } else if (image.url) {
    content = <FadeInLoadingPic imageUrl={image.url} fit="fitWidth" fill />;
  } else {
    content = <EntryPicture picture={image} />;
  }
  return (
    <button type="button" className={styles.tile} aria-label="头像" data-avatar={image ? (image.url ? 'stored' : 'picked') : 'none'} onClick={onTap}>
      {content}
    </button>
  );
}

export type AvatarAction = 'preview' | 'camera' | 'gallery';

export const SHEET_ROW = 44;
export const SHEET_BAND = 10;
export const SHEET_LINE = 0.5;

/** Exactly the content: 44 a row, the 10-high band, and a half-pixel line between the rows above it. */
export function avatarSheetHeight(withPreview: boolean): number {
  const above = withPreview ? 3 : 2;
  return (above + 1) * SHEET_ROW + SHEET_BAND + (above - 1) * SHEET_LINE;
}

/** The avatar sheet: "查看头像" (only with an avatar), "相机", "相册", then "取消" below a band. */
export function showAvatarSheet(withPreview: boolean): Promise<AvatarAction | undefined> {
  const rows: Array<[AvatarAction, string]> = [...(withPreview ? [['preview', '查看头像'] as [AvatarAction, string]] : []), ['camera', '相机'], ['gallery', '相册']];
  return showDialogRoute<AvatarAction>(
    (sheet) => (
      <div className={styles.sheetFrame}>
      <div className={styles.sheet} style={{ height: avatarSheetHeight(withPreview) }} role="menu" aria-label="头像">
        {rows.map(([action, text], i) => (
          <div key={action} className={styles.sheetEntry}>
            {i > 0 && <div className={styles.sheetLine} />}
            <button type="button" role="menuitem" className={styles.sheetRow} onClick={() => sheet.close(action)}>
              {text}
            </button>
          </div>
        ))}
        <div className={styles.band} />
        <button type="button" role="menuitem" className={styles.sheetRow} onClick={() => sheet.close()}>
          取消
        </button>
      </div>
      </div>
    ),
    { ...MODAL_SHEET, name: 'sheet:avatar', barrierDismissible: true },
  ).result;
}
