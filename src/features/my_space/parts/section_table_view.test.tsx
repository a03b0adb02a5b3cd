/*
 * Checks how sections are flattened into one list of headers and rows, and what is drawn for each
 * item. The expected texts rely on items being built at once, which happens where
 * IntersectionObserver does not exist.
 */
import { render, screen } from '@testing-library/react';
import { SectionTableView } from './section_table_view';

/** A table over groups of the given sizes (null: no product list); headers and cells say where they are. */
function tableOf(sizes: Array<number | null>, { empty = false } = {}) {
  return new SectionTableView({
    sectionCount: sizes.length,
    // A null size becomes zero rows, just as a group without a product list is counted by a real
    // caller.
    rowsInSection: (s) => sizes[s] ?? 0,
    headerBuilder: (s) => <p>{`header ${s}`}</p>,
    cellBuilder: (s, r) => (empty ? null : <p>{`cell ${s}.${r}`}</p>),
  });
}

const shown = () => screen.getByTestId('section-list').textContent;

describe('SectionTableView', () => {
  it.each<[string, Array<number | null>, string[]]>([
    ['no groups', [], []],
    ['groups of 2, 0 and 1', [2, 0, 1], ['header 0', 'cell 0.0', 'cell 0.1', 'header 1', 'header 2', 'cell 2.0']],
    ['two empty groups in a row', [0, 0], ['header 0', 'header 1']],
    ['a group without a product list', [null, 1], ['header 0', 'header 1', 'cell 1.0']],
  ])('%s', (_case, sizes, items) => {
    const table = tableOf(sizes);
    render(<>{table.sectionTableView()}</>);
    expect(table.itemCount).toBe(items.length);
    expect(table.indexPaths).toHaveLength(items.length);
    expect(shown()).toBe(items.join(''));
  });

  // Row 0 is the header, so flat row 10 is the product at 10 − 1 = 9. The index is empty until
  // `sectionTableView` has run, hence that call before `buildItem`.
  it('one group of 10: item 0 is the header and item 10 the product at 9', () => {
    const table = tableOf([10]);
    table.sectionTableView();
    expect(table.indexPaths[0]).toEqual({ row: 0, section: 0 });
    expect(table.indexPaths[10]).toEqual({ row: 10, section: 0 });
    render(<>{table.buildItem(10)}</>);
    expect(screen.getByText('cell 0.9')).toBeInTheDocument();
  });

  // Sizes 2 and 1 give (2 + 1) + (1 + 1) = 5 items; an index that grew on each call would hold 10.
  it('building the list again does not repeat the index', () => {
    const table = tableOf([2, 1]);
    table.sectionTableView();
    table.sectionTableView();
    expect([table.itemCount, table.indexPaths.length]).toEqual([5, 5]);
  });

  // The second child is the placeholder box: the item keeps its place though it adds no text.
  it('a builder that gives nothing leaves an empty box in its place', () => {
    const table = tableOf([1], { empty: true });
    render(<>{table.sectionTableView()}</>);
    expect(shown()).toBe('header 0');
    expect(screen.getByTestId('section-list').children).toHaveLength(2);
  });
});
