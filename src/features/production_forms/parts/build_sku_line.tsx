/*
 * Renders the quantity grid from one mutable object that lives as long as the component. A picker
 * replaces the chosen colours or sizes, after which the rows are rebuilt in place, a render is
 * forced and the rows are reported; typing writes straight into a cell and reports the total
 * without forcing a render. React does not notice changes inside that object, so code that alters
 * what is shown must call redraw itself.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { MakerLine } from '@/ui/controls/maker_line';
import { SelectService } from './options/select_service';
import { DigitsOnlyFormatter, LengthLimitingTextInputFormatter } from '@/ui/controls/input_formatters';
import { ColorModel, rebuildShadowColors, SizeModel, type LineSKU, type ShadowColor } from '@/features/production_forms/api/color_size_records';
import { CustomDivider, CustomTextField, LineButton, _defaultGreyStyle, _defaultStyle } from './form_controls';
import { useSheetGuard } from '@/features/production_forms/state/sheet_guard';
import { cellQuantity, cellText, gridFromLines, gridTotal, QUANTITY_DIGITS, type SkuGrid } from '@/features/production_forms/rules/sku_grid';
import styles from './build_sku_line.module.css';

export interface BuildSKULineProps {
  /** Read once, when the grid is set up. */
  initLinesSKU?: readonly LineSKU[] | null;
  /** Given the rows list (always the same list) after every rebuild. */
  onSKULineChange: (rows: ShadowColor[]) => void;
  /** Given the total after every quantity edit. */
  onQuantityChange?: (total: number) => void;
}

/**
 * Built once for the module, so every quantity field gets the same array on every render.
 */
const QUANTITY_FILTERS = [new DigitsOnlyFormatter(), new LengthLimitingTextInputFormatter(QUANTITY_DIGITS)];

/** The names in their order, joined by a full-width comma and a space. */
export const joinedNames = (names: ReadonlyArray<string | null>): string => names.map((name) => name ?? '').join('， ');

/**
 * The colour-by-size quantity grid: one block per chosen colour with one quantity field per
 * chosen size. It reports the rows after each picker closes and the total after each quantity
 * edit; cells are kept across rebuilds while their colour and size stay chosen.
 */
export function BuildSKULine({ initLinesSKU, onSKULineChange, onQuantityChange }: BuildSKULineProps) {
  // React uses the initializer on mount only and the setter is not kept, so a later initLinesSKU
  // does not reset the grid; showing another order's lines takes a new mount.
  const [grid] = useState<SkuGrid>(() => gridFromLines(initLinesSKU));
  // The count is never read; changing it is what makes React render again after the grid was
  // altered in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const guard = useSheetGuard();
  const reported = useRef(false);
  // A picker can stay open across renders, and the code after its await belongs to the render that
  // opened it. Going through this ref makes it call the callbacks of the latest render.
  const latest = useRef({ onSKULineChange, onQuantityChange });
  useLayoutEffect(() => {
    latest.current = { onSKULineChange, onQuantityChange };
  });

  // The rows of an order reach the form before it paints.
  useLayoutEffect(() => {
    // A ref survives the second run of mount effects that StrictMode makes in development, so the
    // rows are still reported once.
    if (reported.current) return;
    reported.current = true;
    // An order without lines reports nothing on mount; the form then first hears of the rows when
    // a picker closes.
    if (initLinesSKU && initLinesSKU.length > 0) latest.current.onSKULineChange(grid.rows);
    // Read once: later changes of the lines are not the grid's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rebuild = () => {
    // The rows must be rebuilt before the render and the report, since both use grid.rows as it
    // stands.
    rebuildShadowColors(grid.rows, grid.colors, grid.sizes);
    redraw();
    latest.current.onSKULineChange(grid.rows);
  };

  const pickColors = () =>
    guard(async () => {
      // The current choice goes to the picker as plain maps and the answer is turned back into
      // models; with nothing chosen the picker gets undefined and not an empty list.
      const sourceData = grid.colors.length > 0 ? grid.colors.map((color) => color.toMap()) : undefined;
      const picked = await SelectService.instance.colorMutilSelectModal({ sourceData });
      // Reached only once the picker resolves; if it rejects, the colours and rows stay as they
      // were and nothing is reported.
      grid.colors = picked.map(ColorModel.fromMap);
      rebuild();
    });

  const pickSizes = () =>
    guard(async () => {
      const sourceData = grid.sizes.length > 0 ? grid.sizes.map((size) => size.toMap()) : undefined;
      const picked = await SelectService.instance.sizeMutilSelectModal({ sourceData });
      grid.sizes = picked.map(SizeModel.fromMap);
      rebuild();
    });

  // The cell is the object held in grid.rows, so the total computed next already includes the new
  // quantity.
  const typed = (cell: ShadowColor['children'][number], text: string) => {
    cell.quantity = cellQuantity(text);
    if (grid.rows.length > 0) latest.current.onQuantityChange?.(gridTotal(grid.rows));
  };

  // The list's length decides between names and hint, so a null name still counts as chosen and
  // leaves an empty place: "大红" and null show as "大红， ".
  const names = (list: ReadonlyArray<string | null>, hint: string) => (
    <span className={styles.names} style={list.length > 0 ? _defaultStyle : _defaultGreyStyle}>
      {list.length > 0 ? joinedNames(list) : hint}
    </span>
  );

  // Quantity blocks appear once at least one colour and one size are chosen. Rows are keyed by
  // colour id and cells by size id, so a field stays with its cell when other colours or sizes
  // come or go.
  return (
    <div className={styles.grid} data-testid="sku-grid">
      <MakerLine title="商品规格" />
      <MakerLine
        title="        颜色"
        isRequired
        child={
          <div className={styles.pickRow}>
            <LineButton greyArrow onPressed={pickColors} label="颜色">
              {names(grid.colors.map((c) => c.colorName), '请选择颜色')}
            </LineButton>
          </div>
        }
      />
      <MakerLine
        title="        尺码"
        isRequired
        child={
          <div className={styles.pickRow}>
            <LineButton greyArrow onPressed={pickSizes} label="尺码">
              {names(grid.sizes.map((s) => s.sizeName), '请选择尺码')}
            </LineButton>
          </div>
        }
      />
      <CustomDivider />
      {grid.colors.length > 0 &&
        grid.sizes.length > 0 &&
        grid.rows.map((row) => (
          <div key={String(row.colorId)}>
            <div className={styles.blockRow}>
              <div className={styles.block} data-testid="sku-block" data-color={row.colorName ?? ''}>
                <span className={styles.colorLabel} style={_defaultGreyStyle}>
                  {row.colorName ?? ''}
                </span>
                {row.children.map((cell) => (
                  <div key={String(cell.sizeId)} className={styles.cell}>
                    <span className={styles.sizeName} style={_defaultStyle}>
                      {cell.sizeName ?? ''}
                    </span>
                    <div className={styles.quantityBox}>
                      <CustomTextField
                        initValue={cellText(cell.quantity)}
                        valueChanged={(text) => typed(cell, text)}
                        customHint="请输入数量"
                        inputFormatters={QUANTITY_FILTERS}
                        keyboardType="number"
                        label={`${row.colorName ?? ''} ${cell.sizeName ?? ''} 数量`}
                      />
                    </div>
                  </div>
                ))}
              </div>
            </div>
            <CustomDivider />
          </div>
        ))}
    </div>
  );
}
