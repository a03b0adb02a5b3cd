/*
 * Draws the picture row of a form and lets the user add, view and delete its entries. The row
 * works on the caller's own array: uploads and removals change it in place, and a version counter
 * makes React draw the result. Picked files go from the add button to `uploadBatch`; a finished
 * entry is drawn as an `ImageStack`, which tells a tap from a long press by itself and hands
 * deletion back to the row.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { IrPicture } from '@/core/records/ir_picture';
import { FadingCircle } from '@/ui/lists/fading_circle';
import { ImagePick } from './image_pick';
import { EntryPicture, tileKey } from './picture_source';
import { removeEntry, uploadBatch } from './picture_upload';
import styles from './picture_upload.module.css';
import { open } from '@/navigation/open';

export interface ImageUploadProps {
  /** The caller's list, changed in place. */
  imageList: IrPicture[];
  /** The most entries the row accepts. */
  maxCount: number;
  /** Tiles that do not fit the width go on to a new line instead of scrolling out of sight. */
  wrap?: boolean;
}

const LONG_PRESS_MS = 500;

export interface ImageStackProps {
  /** The 100 × 100 picture. */
  image: ReactNode;
  list: IrPicture[];
  index: number;
  /**
   * Gets the position as last drawn; the row ignores it and removes by entry.
   */
  onDelete: (index: number) => void;
}

/** One picture of the row: a tap shows it, a long press offers "删除". */
export function ImageStack({ image, list, index, onDelete }: ImageStackProps) {
  const [deleteMode, setDeleteMode] = useState(false);
  // Held in a ref because the press must be readable between pointer events without a render; null
  // means no long press is being timed.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Set when the timer fires and spent by the click that follows the release, so `cancelPress`
  // must leave it alone.
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onTap = () => {
    // The click that ends a long press is swallowed here; otherwise it would close the delete
    // button just shown.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (deleteMode) setDeleteMode(false);
    else void open('PreviewImagePage', { pictures: list, index: index });
  };

  return (
    <div
      className={styles.stack}
      data-tile="picture"
      onPointerDown={(e) => {
        cancelPress();
        longPressed.current = false;
        const timer = setTimeout(() => {
          press.current = null;
          longPressed.current = true;
          // Toggles, so a second long press takes the button away again.
          setDeleteMode((mode) => !mode);
        }, LONG_PRESS_MS);
        press.current = { timer, x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        // A small tremble is allowed: 6 across and 8 down is exactly 10 and keeps the press, while
        // 8 and 8 is about 11.3 and drops it, as when the row is scrolled.
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {image}
      {deleteMode && (
        <button
          type="button"
          className={styles.stackDelete}
          onClick={(e) => {
            // Without this the tile's own `onTap` would run too and, with the flag already spent
            // below, close the delete mode.
            e.stopPropagation();
            // A click arriving with the flag still set belongs to the long press that brought the
            // button up, so it must not delete.
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            setDeleteMode(false);
            onDelete(index);
          }}
        >
          删除
        </button>
      )}
    </div>
  );
}

/** A ring turning round a grey track. */
function ProgressRing() {
  return (
    <svg className={styles.ring} viewBox="0 0 50 50" width={50} height={50} role="progressbar" aria-label="上传中">
      <circle cx="25" cy="25" r="23" fill="none" stroke="var(--c-grey)" strokeWidth="4" />
      <circle cx="25" cy="25" r="23" fill="none" stroke="var(--c-primary)" strokeWidth="4" strokeDasharray="36 200" strokeLinecap="butt" />
    </svg>
  );
}

/** The picture field of the order-placing pages: a scrolling (or wrapping) row of 100 × 100 tiles and the add button. */
export function ImageUpload({ imageList, maxCount, wrap = false }: ImageUploadProps) {
  const [, setVersion] = useState(0);
  const [isUploading, setUploading] = useState(false);
  // The array stays the same object when its entries change, so only a new version number causes a
  // render.
  const refresh = () => setVersion((v) => v + 1);
  // Entries still uploading count as well: with a `maxCount` of 9 and 7 entries, 2 more may be
  // picked, and at 9 the add button goes away.
  const n = imageList.length;

  // By the entry itself: an upload ending meanwhile may have moved the positions.
  const remove = (picture: IrPicture) => removeEntry(imageList, picture) && refresh();

  const onMultiFinish = async (pictures: File[]) => {
    setUploading(true);
    try {
      // A failure is only logged, and the `finally` takes the cover off the add button either way.
      await uploadBatch(pictures, { list: imageList, refresh, sniffUnnamedType: true });
    } catch (error) {
      console.debug(error);
    } finally {
      setUploading(false);
    }
  };

  return (
    <div className={wrap ? `${styles.row} ${styles.wrapped}` : styles.row} data-testid="image-upload">
      {imageList.map((picture, index) =>
        picture.uploading ? (
          <div key={tileKey(picture)} className={styles.slot} data-tile="uploading">
            <FadingCircle color="var(--c-primary)" size={50} />
          </div>
        ) : (
          <div key={tileKey(picture)} className={styles.rowItem} data-url={picture.url ?? undefined}>
            <ImageStack
              image={
                <div className={styles.stackPicture}>
                  <EntryPicture picture={picture} />
                </div>
              }
              list={imageList}
              index={index}
              onDelete={() => remove(picture)}
            />
          </div>
        ),
      )}
      {n < maxCount && (
        <div className={styles.pickCell}>
          <ImagePick allowedCount={maxCount - n} width={100} height={100} onMultiFinish={(pictures) => void onMultiFinish(pictures)} />
          {isUploading && (
            <div className={styles.pickCover} data-testid="upload-cover">
              <ProgressRing />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
