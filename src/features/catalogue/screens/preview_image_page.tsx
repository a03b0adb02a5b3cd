import { useState, type RefObject } from 'react';
import { ImageViewer } from 'antd-mobile';
import type { IrPicture } from '@/core/records/ir_picture';
import { useObjectUrl } from '@/ui/controls/picture_upload/picture_source';
import { useRoute } from '@/navigation/route_context';
import styles from './preview_image_page.module.css';

export interface PreviewImagePageProps {
  pictures: readonly IrPicture[];
  /** The position of the picture shown first. */
  index: number;
}

interface Source {
  picture: IrPicture;
  /** Shown from its file: it has no address yet. */
  local: boolean;
}

/**
 * The pictures that can be shown, each from its address or else its file, and where the opener's
 * position falls among them. A placeholder of a running upload has neither and is left out.
 */
export function previewSources(pictures: readonly IrPicture[], index: number): { sources: Source[]; start: number } {
  const sources: Source[] = [];
  let start = 0;
  pictures.forEach((picture, i) => {
    if (!picture.url && !picture.file) return;
    if (i <= index) start = sources.length;
    sources.push({ picture, local: !picture.url });
  });
  return { sources, start };
}

function SourcePicture({ source, imgRef }: { source: Source; imgRef: RefObject<HTMLImageElement | null> }) {
  const local = useObjectUrl(source.local ? source.picture.file : null);
  const src = source.local ? local : source.picture.url;
  return <img ref={imgRef} src={src ?? undefined} alt="" draggable={false} className={styles.picture} />;
}

/** Full-screen pictures to swipe through and pinch; a tap anywhere closes the page. */
export function PreviewImagePage({ pictures, index }: PreviewImagePageProps) {
  const route = useRoute();
  // Taken once, like the page's own pager: later changes of the opener's list do not move it.
  const [{ sources, start }] = useState(() => previewSources(pictures, index));
  const close = () => route.close();
  return (
    <div className={styles.page} data-testid="preview-image" onClick={close}>
      {sources.length > 0 && (
        <ImageViewer.Multi
          visible
          images={sources.map((s, i) => s.picture.url ?? `local:${i}`)}
          defaultIndex={start}
          getContainer={null}
          onClose={close}
          classNames={{ mask: styles.mask, body: styles.body }}
          imageRender={(_, { ref, index: at }) => <SourcePicture source={sources[at]!} imgRef={ref} />}
        />
      )}
    </div>
  );
}
