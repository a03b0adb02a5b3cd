import { useMemo, useRef, useState } from 'react';
import { CascadePickerView, type CascadePickerOption } from 'antd-mobile';
import { dp } from '../css_units';
import { MODAL_SHEET, showDialogRoute, type DialogHandle } from '../dialog_route/dialog_route';
import styles from './cascade_wheel.module.css';

/** A wheel's row key as the picker holds it; null for a wheel without rows. */
type PickerValue = string | number | null;

/** One entry of a wheel; its children fill the next wheel (absent or null: none, []: an empty wheel). */
export interface CascadeNode<V = unknown> {
  label: string;
  value: V;
  children?: readonly CascadeNode<V>[] | null;
}

/** The chosen row of each wheel that had rows, and the node value of each. */
export interface CascadeWheelResult<V> {
  positions: number[];
  values: V[];
}

export interface CascadeWheelOptions {
  /** The row each wheel starts on; a missing or impossible one starts on the first row. */
  positions?: readonly number[];
  title?: string;
}

/**
 * The picker's own options. A row's key is its path of row numbers ("3.1.0"), so no row of one
 * parent matches a row of another: a new row in one wheel sends the wheels to its right back to
 * their first rows, and any node value can stand behind a key.
 */
function toOptions<V>(nodes: readonly CascadeNode<V>[], parent = ''): CascadePickerOption[] {
  return nodes.map((node, i) => {
    const key = parent === '' ? String(i) : `${parent}.${i}`;
    return { label: node.label, value: key, ...(node.children ? { children: toOptions(node.children, key) } : {}) };
  });
}

/** The row numbers of the picker's keys, one per wheel; a wheel without a row gives null. */
function rowsOf(keys: readonly PickerValue[]): (number | null)[] {
  return keys.map((key) => (typeof key === 'string' ? Number(key.slice(key.lastIndexOf('.') + 1)) : null));
}

/** Follows the rows down the tree, from the first wheel to the last one that has rows. */
export function walkPositions<V>(nodes: readonly CascadeNode<V>[], rows: readonly (number | null | undefined)[]): CascadeWheelResult<V> {
  const result: CascadeWheelResult<V> = { positions: [], values: [] };
  let level: readonly CascadeNode<V>[] | null | undefined = nodes;
  for (let i = 0; level && level.length > 0; i++) {
    const wanted = rows[i];
    const row = typeof wanted === 'number' && Number.isInteger(wanted) && wanted >= 0 && wanted < level.length ? wanted : 0;
    const node: CascadeNode<V> = level[row]!;
    result.positions.push(row);
    result.values.push(node.value);
    level = node.children;
  }
  return result;
}

function CascadeWheelSheet<V>({
  nodes,
  options,
  dialog,
}: {
  nodes: readonly CascadeNode<V>[];
  options: CascadeWheelOptions;
  dialog: DialogHandle<CascadeWheelResult<V>>;
}) {
  const pickerOptions = useMemo(() => toOptions(nodes), [nodes]);
  const [start] = useState(() => walkPositions(nodes, options.positions ?? []).positions.map((_, i, all) => all.slice(0, i + 1).join('.')));
  const current = useRef<PickerValue[]>(start);
  const confirm = () => dialog.close(walkPositions(nodes, rowsOf(current.current)));
  return (
    <div className={styles.sheet} data-testid="cascade-wheel">
      <div className={styles.band}>
        <button type="button" className={styles.cancel} onClick={() => dialog.close()}>
          取消
        </button>
        <span className={styles.title}>{options.title ?? ''}</span>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
      <CascadePickerView
        options={pickerOptions}
        defaultValue={start}
        onChange={(keys) => (current.current = keys)}
        style={{ '--height': dp(340), '--item-height': dp(75), '--item-font-size': dp(30) }}
      />
    </div>
  );
}

/**
 * Shows the wheels as a bottom sheet: one wheel per level of the tree. Resolves with the chosen
 * rows and node values on "确定", or null when the sheet is dismissed.
 */
export async function showCascadeWheel<V>(nodes: readonly CascadeNode<V>[], options: CascadeWheelOptions = {}): Promise<CascadeWheelResult<V> | null> {
  const handle = showDialogRoute<CascadeWheelResult<V>>((dialog) => <CascadeWheelSheet nodes={nodes} options={options} dialog={dialog} />, {
    ...MODAL_SHEET,
    name: 'sheet:cascade-wheel',
    barrierDismissible: true,
    // A drag belongs to the wheels here.
    enableDrag: false,
  });
  return (await handle.result) ?? null;
}
