import { AddPhotoIcon } from './picture_icons';
import { limitMessage, pickPictures } from './picture_upload';
import styles from './picture_upload.module.css';

export interface ImagePickButtonProps {
  /** Logical pixels; the row passes 100 × 100. */
  width?: number;
  height?: number;
  /** How many pictures may still be picked. */
  allowedCount: number;
  onMultiFinish: (pictures: File[]) => void;
}

/** The square "添加图片" button: permissions, then the picker for at most `allowedCount` pictures. */
export function ImagePickButton({ width = 100, height = 100, allowedCount, onMultiFinish }: ImagePickButtonProps) {
  const getMultiImage = async () => {
    const picked = await pickPictures(allowedCount, limitMessage(allowedCount));
    if (picked.length > 0) onMultiFinish(picked);
  };
  return (
    <button type="button" className={styles.pickButton} style={{ width, height }} onClick={() => void getMultiImage()}>
      <AddPhotoIcon size={24} color="var(--c-black2)" />
      <span className={styles.pickText}>添加图片</span>
    </button>
  );
}

/** The add button at the end of the picture row. */
export function ImagePick(props: ImagePickButtonProps) {
  return (
    <div className={styles.pickRow}>
      <ImagePickButton {...props} onMultiFinish={(pictures) => props.onMultiFinish(pictures)} />
    </div>
  );
}
