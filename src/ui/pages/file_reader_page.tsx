/*
 * Downloads a document and shows it, moving through the steps loading, failed and shown. One
 * effect drives this: it loads the document while reporting progress, then asks the platform's
 * viewer to present it, and the answer decides between an inline frame, an "opened elsewhere"
 * notice and an "unsupported" notice. Retrying bumps a counter that the effect depends on. A frame
 * presentation carries a release function, which has to run once the frame is no longer wanted.
 */
import { useEffect, useRef, useState } from 'react';
import { DocumentViewerLayer, type DocumentPresentation, type LocalDocument } from '@/platform/document_viewer';
import { HttpError } from '@/core/http/http_error';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { documentFileName, loadDocument } from '@/platform/document_cache';
import styles from './file_reader_page.module.css';

export interface FileReaderPageProps {
  /** The document's address. */
  url: string;
}

/**
 * In 'loading', a null progress means the length is unknown. In 'shown', a null presentation means
 * the document is here but the viewer has not answered yet, and the body stays empty for that
 * time.
 */
type Step =
  | { kind: 'loading'; progress: number | null }
  | { kind: 'failed'; notFound: boolean }
  | { kind: 'shown'; document: LocalDocument; presentation: DocumentPresentation | null };

const RING = { size: 80, stroke: 4 };

/** The download's ring: its share received, or a turning arc while the length is unknown. */
function ProgressRing({ progress }: { progress: number | null }) {
  // An SVG stroke is centred on its path, so half its width lies outside the radius. With size 80
  // and stroke 4 the radius is 38, and the outer edge at 40 just touches the box.
  const r = (RING.size - RING.stroke) / 2;
  const circumference = 2 * Math.PI * r;
  // An unknown length draws a fixed quarter of the circle, which the turning class marks as busy.
  // For a known share the dash is that part of the circumference: 0.5 of about 238.8 gives a dash
  // of about 119.4.
  const shown = progress ?? 0.25;
  return (
    <svg
      className={progress === null ? styles.turning : undefined}
      width={RING.size}
      height={RING.size}
      viewBox={`0 0 ${RING.size} ${RING.size}`}
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress === null ? undefined : Math.round(progress * 100)}
    >
      <circle cx={RING.size / 2} cy={RING.size / 2} r={r} fill="none" stroke="var(--c-grey2)" strokeWidth={RING.stroke} />
      <circle
        cx={RING.size / 2}
        cy={RING.size / 2}
        r={r}
        fill="none"
        stroke="#03a9f4"
        strokeWidth={RING.stroke}
        strokeDasharray={`${circumference * shown} ${circumference}`}
        transform={`rotate(-90 ${RING.size / 2} ${RING.size / 2})`}
      />
    </svg>
  );
}

function DocumentIcon() {
  return (
    <svg viewBox="0 0 48 56" width={48} height={56} aria-hidden="true">
      <path d="M6 2h26l12 12v38a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#eaf1ff" stroke="var(--c-primary)" strokeWidth="2" />
      <path d="M32 2v12h12" fill="none" stroke="var(--c-primary)" strokeWidth="2" strokeLinejoin="round" />
      <path d="M12 26h24M12 33h24M12 40h16" stroke="var(--c-primary)" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function Notice({ name, text, action }: { name: string; text: string; action?: { label: string; run: () => void } }) {
  return (
    <div className={styles.notice}>
      <DocumentIcon />
      <div className={styles.noticeName}>{name}</div>
      <div className={styles.noticeText}>{text}</div>
      {action && (
        <button type="button" className={styles.noticeButton} onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/** A document of an order by its address: downloaded once with its progress, then shown by the platform's viewer. */
export function FileReaderPage({ url }: FileReaderPageProps) {
  const name = documentFileName(url);
  // The bar keeps "正在加载..." until the first redraw after the download step has begun.
  const [{ title, step }, setView] = useState<{ title: string; step: Step }>({ title: '正在加载...', step: { kind: 'loading', progress: 0 } });
  // Its value is never displayed; a change only makes the effect run again for the same url.
  const [attempt, setAttempt] = useState(0);
  // Holds the release function of the frame on screen, so that the effect's cleanup can reach it.
  // It is a ref because changing it needs no redraw.
  const frameRelease = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. After cleanup it is false, so late progress, errors
    // or results of an old run cannot overwrite the view of a newer one.
    let live = true;
    const show = (next: Step) => live && setView({ title: name, step: next });
    void (async () => {
      let document: LocalDocument;
      try {
        // A total of zero or less counts as unknown and gives null, which also avoids dividing by
        // zero. The cap keeps the ring full at most: 300 received of 200 gives 1, not 1.5.
        document = await loadDocument(url, (received, total) => show({ kind: 'loading', progress: total > 0 ? Math.min(received / total, 1) : null }));
      } catch (error) {
        console.debug('document download failed', error);
        // Only an HttpError with status 404 earns the "does not exist" text; other failures get
        // the general one that suggests checking the network.
        show({ kind: 'failed', notFound: error instanceof HttpError && error.status === 404 });
        return;
      }
      show({ kind: 'shown', document, presentation: null });
      const presentation = await DocumentViewerLayer.current.present(document);
      // The cleanup may have run while the viewer was working, before the ref was filled, so it
      // could not release this frame. It has to be released here instead.
      if (!live) {
        if (presentation.kind === 'frame') presentation.release();
        return;
      }
      // Stored before the view changes, so a cleanup from now on finds it.
      if (presentation.kind === 'frame') frameRelease.current = presentation.release;
      show({ kind: 'shown', document, presentation });
    })();
    // Runs on unmount and before each new run. The ref is emptied after the release so that a
    // later cleanup does not call the same function twice.
    return () => {
      live = false;
      frameRelease.current?.();
      frameRelease.current = null;
    };
  }, [url, name, attempt]);

  const retry = () => {
    // Replaces the failure notice with the ring at once; the effect starts the new download only
    // after the redraw that the counter causes.
    setView({ title: name, step: { kind: 'loading', progress: 0 } });
    setAttempt((n) => n + 1);
  };

  // Presents the document already downloaded, without another download. The result is not used, so
  // the notice stays as it is.
  const reopen = (document: LocalDocument) => {
    void DocumentViewerLayer.current.present(document);
  };

  let body;
  if (step.kind === 'loading') {
    body = (
      <div className={styles.loading} data-testid="document-loading">
        <ProgressRing progress={step.progress} />
        <div />
      </div>
    );
  } else if (step.kind === 'failed') {
    body = <Notice name={name} text={step.notFound ? '文档不存在或已被删除' : '文档加载失败，请检查网络后重试'} action={{ label: '重试', run: retry }} />;
  } else if (step.presentation?.kind === 'frame') {
    body = <iframe className={styles.frame} src={step.presentation.src} title={name} data-testid="document-frame" />;
  } else if (step.presentation?.kind === 'opened') {
    const document = step.document;
    body = <Notice name={name} text="已用系统查看器打开" action={{ label: '再次打开', run: () => reopen(document) }} />;
  } else if (step.presentation?.kind === 'unsupported') {
    body = <Notice name={name} text="当前设备无法预览此类文件" />;
  } else {
    // The viewer's answer is still pending.
    body = null;
  }

  return (
    <div className={styles.page} data-testid="file-reader">
      <CustomAppBar title={title} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
