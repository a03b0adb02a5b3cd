// Blocks both inquiry detail pages draw: the quality badge and the rows of result files.
import { cssColor } from '@/styles/global_variables';
import { _colorForQualityTypeStatus, fileNameOf } from '@/features/production_orders/rules/inquiry_order_detail_rules';
import styles from './inquiry_detail_blocks.module.css';

/** The quality grade's name in its colour, framed; `large` is the quick inquiry's bolder frame. */
export function QualityBadge({ text, type, large = false }: { text: string | null; type: number | null; large?: boolean }) {
  const colour = cssColor(_colorForQualityTypeStatus(type));
  return (
    <span className={large ? styles.badgeLarge : styles.badge} style={{ color: colour, borderColor: colour }} data-testid="quality-badge">
      {text ?? ''}
    </span>
  );
}

/** One row per file: its name, then a "预览" tag; a tap anywhere on a row asks to preview it. */
export function InquiryFileRows({ files, onPreview, className }: { files: ReadonlyArray<{ url: string | null }>; onPreview: (url: string | null) => void; className?: string }) {
  return (
    <div className={`${styles.files} ${className ?? ''}`}>
      {files.map((file, index) => (
        <button key={index} type="button" className={styles.file} data-testid="file-row" onClick={() => onPreview(file.url)}>
          <span className={styles.fileName}>{fileNameOf(file.url)}</span>
          <span className={styles.preview}>预览</span>
        </button>
      ))}
    </div>
  );
}
