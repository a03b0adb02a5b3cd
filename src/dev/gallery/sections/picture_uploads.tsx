/*
 * Demonstrates picture lists that can be edited, a read-only list, a one-line uploader and a
 * picker that just reports file names. The lists are arrays created once and passed to both the
 * upload control and a reader, so the two sides share the same object. Pressing the reader's
 * button takes a snapshot of the finished pictures at that moment, much as a form would on submit.
 */
import { useState } from 'react';
import { ImagePickButton } from '@/ui/controls/picture_upload/image_pick';
import { ImageUpload } from '@/ui/controls/picture_upload/image_upload';
import { finishedPictures } from '@/ui/controls/picture_upload/picture_upload';
import { WrapImageList } from '@/ui/controls/picture_upload/wrap_image_list';
import { IrPicture } from '@/core/records/ir_picture';
import { Alioss } from '@/core/http/alioss';
import type { GallerySection } from '../gallery_section';
import { Sample } from './gallery_parts';
import styles from './sections.module.css';
import { open } from '@/navigation/open';

/**
 * Builds a picture that already has an address in the storage folder, so it can be shown without
 * an upload taking place first.
 */
const seed = (name: string) => new IrPicture({ url: `${Alioss.ossPrefix}/${Alioss.folderName}/seed/${name}`, name });

/** What a form would send: the finished pictures' addresses, read when asked. */
function SubmitReader({ list, testId }: { list: IrPicture[]; testId: string }) {
  // Null means not read yet and hides the result; an empty array means read but without finished
  // pictures, and prints （无图片）.
  const [sent, setSent] = useState<string[] | null>(null);
  // The list is read in the click handler, so later changes do not appear until the next press.
  // Addresses are cut after the last slash: one ending in seed/sample-04.svg prints sample-04.svg,
  // and one without a slash is kept whole, since lastIndexOf gives -1 and the cut starts at 0.
  return (
    <>
      <div className={styles.openers} style={{ margin: '10px 0 0' }}>
        <button type="button" className={styles.opener} onClick={() => setSent(finishedPictures(list).map((p) => p.url ?? ''))}>
          读取表单图片
        </button>
      </div>
      {sent && (
        <p className={styles.result} style={{ margin: '8px 0 0', wordBreak: 'break-all', whiteSpace: 'pre-line' }} data-testid={testId}>
          {sent.length === 0 ? '（无图片）' : sent.map((url) => url.slice(url.lastIndexOf('/') + 1)).join('\n')}
        </p>
      )}
    </>
  );
}

function PictureUploads() {
  // No setter is taken, so the array keeps its identity for the life of the section. Creating it
  // in the body instead would hand the controls an empty list on each redraw.
  const [grid] = useState<IrPicture[]>(() => []);
  // Counts the listChanged calls; raising it also redraws the section, which a change inside the
  // array would not do by itself.
  const [changes, setChanges] = useState(0);
  // Also handed to PreviewImagePage with index 1. The index counts from zero, so the preview opens
  // on coat-02.svg, the second picture.
  const [readOnly] = useState(() => [seed('dress-01.svg'), seed('coat-02.svg'), seed('shirt-03.svg')]);
  const [row] = useState<IrPicture[]>(() => [seed('sample-04.svg')]);
  // Holds joined names, not files: picking a.png and b.png shows "a.png、b.png".
  const [picked, setPicked] = useState<string>('—');

  return (
    <>
      <Sample label="WrapImageList：编辑（最多 5 张）">
        <div data-testid="upload-grid">
          <WrapImageList imageList={grid} maxCount={5} listChanged={() => setChanges((n) => n + 1)} />
          <div className={styles.caption} style={{ textAlign: 'left', marginTop: 8 }} data-testid="grid-changes">
            列表变动 {changes} 次
          </div>
          <SubmitReader list={grid} testId="grid-submitted" />
        </div>
      </Sample>
      <Sample label="WrapImageList：只读">
        <WrapImageList imageList={readOnly} isReadOnly />
      </Sample>
      <Sample label="ImageUpload：横向一行（最多 3 张，长按删除）">
        <div data-testid="upload-row" style={{ height: 100 }}>
          <ImageUpload imageList={row} maxCount={3} />
        </div>
        <SubmitReader list={row} testId="row-submitted" />
      </Sample>
      <Sample label="ImagePickButton：只取图片不上传 / PreviewImagePage">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ImagePickButton allowedCount={2} onMultiFinish={(files) => setPicked(files.map((f) => f.name).join('、'))} />
          <button type="button" className={styles.opener} onClick={() => void open('PreviewImagePage', { pictures: readOnly, index: 1 })}>
            查看大图（从第 2 张）
          </button>
        </div>
        <p className={styles.result} style={{ margin: '8px 0 0' }} data-testid="picked-names">
          {picked}
        </p>
      </Sample>
    </>
  );
}

export const pictureUploadsSection: GallerySection = { id: 'picture-uploads', title: '图片上传', Body: PictureUploads };
