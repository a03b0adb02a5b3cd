/*
 * Follows SKU lines into the colour-by-size grid and back out as totals, first through the plain
 * functions and then through the rendered control. The same small set of colours and sizes feeds
 * both halves. The control's callbacks are collected in arrays, so the tests see how often they
 * fire as well as what they carry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LineSKU, type ShadowColor } from '@/features/production_forms/api/color_size_records';
import { BuildSKULine, joinedNames } from '@/features/production_forms/parts/build_sku_line';
import { cellQuantity, gridFromLines, gridTotal } from './sku_grid';

/**
 * Only colour, size and quantity vary; the group ids stay fixed, so rows differ just by what a
 * case names.
 */
const line = (colour: [number, string], size: [number, string], quantity: number | null) =>
  LineSKU.fromMap({ color_id: colour[0], color_name: colour[1], color_group_id: 2, size_id: size[0], size_name: size[1], size_group_id: 1, size_group_name: '上装通用', quantity });
const RED: [number, string] = [201, '大红'];
const NAVY: [number, string] = [301, '藏青'];
const S: [number, string] = [102, 'S'];
const M: [number, string] = [103, 'M'];

/** Each row as its colour and its cells' sizes and quantities. */
const shown = (rows: readonly ShadowColor[]) => rows.map((row) => [row.colorName, row.children.map((cell) => [cell.sizeName, cell.quantity])]);

describe('the grid of an order\u2019s SKU lines', () => {
  // Lines sharing colour and size merge into the first cell, 10 + 4 = 14, while a pair no line
  // filled gets a null cell. Null is kept apart from 0: a repeat of null and 6 gives 6, but null
  // alone stays null.
  it.each<[string, LineSKU[], unknown[]]>([
    ['red S 10, M 5 and blue S 3', [line(RED, S, 10), line(RED, M, 5), line(NAVY, S, 3)], [['大红', [['S', 10], ['M', 5]]], ['藏青', [['S', 3], ['M', null]]]]],
    ['a size first seen on the second colour', [line(RED, S, 1), line(NAVY, M, 2)], [['大红', [['S', 1], ['M', null]]], ['藏青', [['S', null], ['M', 2]]]]],
    ['a repeated colour and size: one cell with their sum', [line(RED, S, 10), line(RED, S, 4), line(RED, M, 1)], [['大红', [['S', 14], ['M', 1]]]]],
    ['a repeat without quantity adds nothing', [line(RED, S, null), line(RED, S, 6)], [['大红', [['S', 6]]]]],
    ['a line without quantity: an empty cell', [line(RED, S, null)], [['大红', [['S', null]]]]],
    ['a fractional quantity: whole pieces', [line(RED, S, 2.7)], [['大红', [['S', 2]]]]],
    ['no lines', [], []],
  ])('%s', (_, lines, rows) => {
    const grid = gridFromLines(lines);
    expect(shown(grid.rows)).toEqual(rows);
    // The picked colours must match the rows in order, since both describe the same grid.
    expect(grid.colors.map((c) => c.colorName)).toEqual(grid.rows.map((r) => r.colorName));
  });

  it('sizes keep the order of their first appearance', () => {
    // M has the higher id (103 against 102) yet stays first, so sorting by id would fail here.
    expect(gridFromLines([line(RED, M, 1), line(RED, S, 1)]).sizes.map((s) => s.sizeName)).toEqual(['M', 'S']);
  });
});

describe('cells and the total', () => {
  it.each([
    ['', null],
    ['0', 0],
    ['007', 7],
    ['999999999', 999999999],
  ])('%j holds %j', (text, quantity) => {
    expect(cellQuantity(text)).toBe(quantity);
  });

  it('adds only quantities above 0, exactly', () => {
    const grid = gridFromLines([line(RED, S, 999999999), line(RED, M, 0), line(NAVY, S, 999999999), line(NAVY, M, null)]);
    // 999999999 twice gives 1999999998; the 0 and the null cell are skipped.
    expect(gridTotal(grid.rows)).toBe(1999999998);
  });

  it('joins names with a full-width comma and a space', () => {
    expect(joinedNames(['大红', '藏青'])).toBe('大红， 藏青');
  });
});

describe('the grid control', () => {
  it('reports its rows once at set-up and the total after each edit; 0 and a cleared cell count nothing', () => {
    const reports: ShadowColor[][] = [];
    const totals: number[] = [];
    render(<BuildSKULine initLinesSKU={[line(RED, S, 10), line(RED, M, 5), line(NAVY, S, 3)]} onSKULineChange={(rows) => reports.push(rows)} onQuantityChange={(t) => totals.push(t)} />);
    expect(reports).toHaveLength(1);
    // The total callback stays silent at set-up, so a host must work out the first total itself.
    expect(totals).toEqual([]);
    expect(screen.getAllByTestId('sku-block')).toHaveLength(2);
    const cell = (name: string) => screen.getByLabelText(name);
    // The letter is dropped and 12 remains, so the total goes from 18 to 30.
    fireEvent.change(cell('藏青 M 数量'), { target: { value: '1a2' } });
    fireEvent.change(cell('大红 S 数量'), { target: { value: '0' } });
    fireEvent.change(cell('大红 M 数量'), { target: { value: '' } });
    // Ten digits are cut to the nine a cell takes, 123456789, and with the 12 in the other navy
    // cell the total is 123456801.
    fireEvent.change(cell('藏青 S 数量'), { target: { value: '1234567890' } });
    expect(totals).toEqual([30, 20, 15, 123456801]);
    expect(cell('藏青 M 数量')).toHaveValue('12');
    // The rows reported at set-up already show the later edits: the control writes into those same
    // cells, so a host holding the list sees current quantities.
    expect(reports[0]![1]!.children.map((c) => c.quantity)).toEqual([123456789, 12]);
  });

  it('without lines reports nothing and asks for colours and sizes', () => {
    const reports: unknown[] = [];
    render(<BuildSKULine initLinesSKU={[]} onSKULineChange={(rows) => reports.push(rows)} />);
    expect(reports).toEqual([]);
    expect(screen.getByText('请选择颜色')).toBeInTheDocument();
    expect(screen.getByText('请选择尺码')).toBeInTheDocument();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('sku-block')).toBeNull();
  });
});
