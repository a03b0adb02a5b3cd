/*
 * Draws a list owned by the caller as tiles and lets the user add, cancel, delete or preview
 * pictures. The list is changed in place, here and by the upload batch, so React sees no new value
 * and each change must be followed by a refresh. Adding goes from the permission check and picker
 * to the batch, which puts placeholders in the list and later swaps them for finished entries.
 */
import { useState } from 'react';
import { finishedPictures, type IrPicture } from '@/core/records/ir_picture';
import { ScreenService } from '@/styles/screen_service';
import { FadingCircle } from '@/ui/lists/fading_circle';
import { AddPhotoIcon, CancelIcon } from './picture_icons';
import { EntryPicture, tileKey } from './picture_source';
import { limitMessage, pickPictures, removeEntry, uploadBatch } from './picture_upload';
import styles from './picture_upload.module.css';
import { open } from '@/navigation/open';

export interface WrapImageListProps {
  /** The caller's list, changed in place. */
  imageList: IrPicture[];
  isReadOnly?: boolean;
  /** The most entries the list may reach through this control. */
  maxCount?: number;
  /** Called after the control added or removed an entry. */
  listChanged?: () => void;
  /** Accepted for the callers' sake; tiles are always 160 design pixels. */
  itemWidth?: number;
}

function DeleteButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <button type="button" className={styles.delete} aria-label={label} onClick={onPress}>
      <CancelIcon size="100%" color="var(--c-primary)" />
    </button>
  );
}

/** The picture field of the order forms: square tiles that wrap, an add tile while below the maximum. */
export function WrapImageList({ imageList, isReadOnly = false, maxCount = 3, listChanged }: WrapImageListProps) {
  // The number itself is never read; raising it forces a redraw. The updater form matters because
  // a batch keeps the refresh it was given through many later draws.
  const [, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);
  // Counted over the whole list, running uploads included, so pictures on their way already use up
  // places.
  const n = imageList.length;
  // Read-only, a running upload is no picture yet.
  const shown = isReadOnly ? finishedPictures(imageList) : imageList;

  const remove = (picture: IrPicture) => {
    // An entry that is gone already, as after a second tap, causes no notice and no redraw.
    if (!removeEntry(imageList, picture)) return;
    listChanged?.();
    refresh();
  };

  const add = async () => {
    if (imageList.length >= maxCount) return;
    // The picker gets only the places left while the message names the full maximum: with 1 of 3
    // taken the limit is 2, yet the text says 3.
    const picked = await pickPictures(maxCount - imageList.length, limitMessage(maxCount));
    // Also the way out after a refused permission, which has shown its own toast by then.
    if (picked.length === 0) return;
    await uploadBatch(picked, { list: imageList, listChanged, refresh, sniffUnnamedType: false });
  };

  return (
    <div className={styles.wrap} data-testid="wrap-image-list">
      {shown.map((picture, index) =>
        picture.uploading ? (
          <div key={tileKey(picture)} className={styles.tile} data-tile="uploading">
            <FadingCircle color="var(--c-primary)" size={ScreenService.getWidth(140)} />
            {!isReadOnly && <DeleteButton label="取消上传" onPress={() => remove(picture)} />}
          </div>
        ) : (
          <div key={tileKey(picture)} className={styles.tile} data-tile="picture" data-url={picture.url ?? undefined}>
            <button type="button" className={styles.pictureButton} aria-label="查看图片" onClick={() => void open('PreviewImagePage', { pictures: shown, index: index })}>
              <EntryPicture picture={picture} />
            </button>
            {!isReadOnly && <DeleteButton label="删除图片" onPress={() => remove(picture)} />}
          </div>
        ),
      )}
      {!isReadOnly && n < maxCount && (
        <button type="button" className={`${styles.tile} ${styles.addTile}`} data-tile="add" onClick={() => void add()}>
          <AddPhotoIcon size="calc(40 * var(--dp))" color="var(--c-grey)" />
          <span className={styles.count}>
            {n}/{maxCount}
          </span>
        </button>
      )}
    </div>
  );
}
