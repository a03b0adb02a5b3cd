import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './section_table_view.module.css';

/** One item of the flat list: row 0 is the section's header, row r ≥ 1 its product at r − 1. */
export class IndexPath {
  constructor(
    readonly row: number,
    readonly section: number,
  ) {}
}

export interface SectionTableViewOptions {
  sectionCount: number;
  /** Product rows of a section; a section without a product list has none. */
  rowsInSection: (section: number) => number;
  headerBuilder: (section: number) => ReactNode;
  /** `row` counts from 0 within the section. */
  cellBuilder: (section: number, row: number) => ReactNode;
  /** Height held by a header and by a cell until it is first built, CSS lengths. */
  estimatedHeaderHeight?: string;
  estimatedCellHeight?: string;
}

/**
 * Groups shown as one scrolling list of section headers, each followed by its rows. An item is
 * built when it first comes near the visible part of the list, and kept afterwards.
 */
export class SectionTableView {
  readonly sectionCount: number;
  readonly rowsInSection: (section: number) => number;
  readonly headerBuilder: (section: number) => ReactNode;
  readonly cellBuilder: (section: number, row: number) => ReactNode;
  indexPaths: IndexPath[] = [];
  itemCount = 0;
  private readonly estimates: { header: string; cell: string };

  constructor({ sectionCount, rowsInSection, headerBuilder, cellBuilder, estimatedHeaderHeight = '60px', estimatedCellHeight = '100px' }: SectionTableViewOptions) {
    this.sectionCount = sectionCount;
    this.rowsInSection = rowsInSection;
    this.headerBuilder = headerBuilder;
    this.cellBuilder = cellBuilder;
    this.estimates = { header: estimatedHeaderHeight, cell: estimatedCellHeight };
  }

  /** The list control over the sections as they are now. */
  sectionTableView(): ReactNode {
    this.itemCount = this._getListItemCount(this.sectionCount);
    return (
      <div className={styles.list} data-testid="section-list" data-items={this.itemCount}>
        {this.indexPaths.map((path, i) => (
          <LazyItem key={i} estimate={path.row === 0 ? this.estimates.header : this.estimates.cell} build={() => this.buildItem(i)} />
        ))}
      </div>
    );
  }

  /** Fills the flat index anew (a second call does not repeat it) and gives its length. */
  _getListItemCount(sectionCount: number): number {
    this.indexPaths = [];
    let total = 0;
    for (let section = 0; section < sectionCount; section++) {
      const rows = Math.max(0, this.rowsInSection(section) || 0);
      this.indexPaths.push(new IndexPath(0, section));
      for (let row = 1; row <= rows; row++) this.indexPaths.push(new IndexPath(row, section));
      total += rows + 1;
    }
    return total;
  }

  /** The control of flat item i; an empty box when its builder gives nothing. */
  buildItem(i: number): ReactNode {
    const path = this.indexPaths[i]!;
    const built = path.row === 0 ? this.headerBuilder(path.section) : this.cellBuilder(path.section, path.row - 1);
    return built ?? <div className={styles.nothing} />;
  }
}

/** How far beyond the visible part items are built ahead of the scroll. */
const BUILD_AHEAD = '400px 0px';

/**
 * Holds its estimated height until it first comes within reach of the view, then builds its
 * control and keeps it. Where the browser cannot tell (no IntersectionObserver) it builds at once.
 */
function LazyItem({ estimate, build }: { estimate: string; build: () => ReactNode }) {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (seen || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: BUILD_AHEAD },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [seen]);
  if (seen) return <>{build()}</>;
  return <div ref={box} style={{ height: estimate }} data-pending="" />;
}
