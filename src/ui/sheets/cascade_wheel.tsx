import { useRef, useState, type ReactNode } from 'react';
import { CascadePickerView, type CascadePickerOption, type CascadePickerViewProps } from 'antd-mobile';
import { MODAL_SHEET, showDialogRoute } from './dialog_route';
import styles from './cascade_wheel.module.css';

/** One entry of a wheel: its text, the value it stands for, and the entries of the next column. */
export interface CascadeNode<V> {
  label: string;
  value: V;
  /** None or an empty list: the entry ends its branch. */
  children?: readonly CascadeNode<V>[] | null;
}

/** What "确定" hands back: the position chosen in each column along the path, and those entries' values. */
export interface CascadeChoice<V> {
  positions: number[];
  values: V[];
}

export interface CascadeWheelOptions<V> {
  items: readonly CascadeNode<V>[];
  /** Starting position per column; a missing or out-of-range one starts on the first entry. */
  positions?: readonly number[];
  /** The text between the two buttons; none by default. */
  title?: string;
  /** Route name, for tests and the route log. */
  name?: string;
}

// The library's wheels hold string keys. A key is the entry's path of positions, so keys are
// unique per column and a change in one column finds no old key in the next: that column, and
// every one to its right, falls back to its first entry.
type PickerValue = NonNullable<CascadePickerViewProps['value']>[number];

const SEPARATOR = '.';
const keyOf = (path: readonly number[]) => path.join(SEPARATOR);
const pathOf = (key: string) => key.split(SEPARATOR).map(Number);

const hasChildren = <V,>(node: CascadeNode<V>): node is CascadeNode<V> & { children: readonly CascadeNode<V>[] } =>
  Array.isArray(node.children) && node.children.length > 0;

function toOptions<V>(nodes: readonly CascadeNode<V>[], path: number[] = []): CascadePickerOption[] {
  return nodes.map((node, i) => {
    const here = [...path, i];
    const option: CascadePickerOption = { label: node.label, value: keyOf(here) };
    if (hasChildren(node)) option.children = toOptions(node.children, here);
    return option;
  });
}

/** The positions along the path that starts from `positions`, each within its column. */
export function clampPositions<V>(items: readonly CascadeNode<V>[], positions: readonly number[] = []): number[] {
  const path: number[] = [];
  let column: readonly CascadeNode<V>[] = items;
  for (let level = 0; column.length > 0; level++) {
    const wanted = positions[level] ?? 0;
    const at = Number.isInteger(wanted) && wanted >= 0 && wanted < column.length ? wanted : 0;
    path.push(at);
    const node = column[at]!;
    column = hasChildren(node) ? node.children : [];
  }
  return path;
}

/** The choice a path of positions stands for. */
export function choiceAt<V>(items: readonly CascadeNode<V>[], positions: readonly number[]): CascadeChoice<V> {
  const path = clampPositions(items, positions);
  const values: V[] = [];
  let column: readonly CascadeNode<V>[] = items;
  for (const at of path) {
    const node = column[at]!;
    values.push(node.value);
    column = hasChildren(node) ? node.children : [];
  }
  return { positions: path, values };
}

/**
 * Positions of the path whose entry at each level is the first that `match` accepts; the path
 * stops at the first level where none does. For starting a wheel on stored values.
 */
export function positionsWhere<V>(items: readonly CascadeNode<V>[], match: (value: V, level: number) => boolean): number[] {
  const path: number[] = [];
  let column: readonly CascadeNode<V>[] = items;
  for (let level = 0; ; level++) {
    const at = column.findIndex((node) => match(node.value, level));
    if (at < 0) return path;
    path.push(at);
    const node = column[at]!;
    if (!hasChildren(node)) return path;
    column = node.children;
  }
}

function keysFor(path: readonly number[]): PickerValue[] {
  return path.map((_, level) => keyOf(path.slice(0, level + 1)));
}

/** The deepest key the wheels hold names the whole path. */
function pathFromKeys(keys: readonly PickerValue[]): number[] {
  const last = [...keys].reverse().find((k): k is string => typeof k === 'string' && k !== '');
  return last === undefined ? [] : pathOf(last);
}

function WheelSheet<V>({
  options,
  onConfirm,
  onCancel,
}: {
  options: CascadeWheelOptions<V>;
  onConfirm: (choice: CascadeChoice<V>) => void;
  onCancel: () => void;
}) {
  const [pickerOptions] = useState(() => toOptions(options.items));
  const [keys, setKeys] = useState<PickerValue[]>(() => keysFor(clampPositions(options.items, options.positions)));
  const current = useRef(keys);
  const change = (next: PickerValue[]) => {
    current.current = next;
    setKeys(next);
  };
  return (
    <WheelSheetFrame testId="cascade-wheel" title={options.title} onCancel={onCancel} onConfirm={() => onConfirm(choiceAt(options.items, pathFromKeys(current.current)))}>
      <CascadePickerView className={styles.wheel} options={pickerOptions} value={keys} onChange={change} />
    </WheelSheetFrame>
  );
}

/** The wheel sheets' frame: "取消", the title and "确定" on a grey band over the wheels. */
export function WheelSheetFrame({
  testId,
  title,
  onCancel,
  onConfirm,
  children,
}: {
  testId: string;
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.title}>{title ?? ''}</span>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  );
}

/** The wheel's look, for the wheels of other sheets in this frame. */
export const wheelClassName = styles.wheel;

/**
 * A cascading wheel in a bottom sheet: one column per level, each showing the children of the
 * entry chosen to its left. Resolves with the chosen path on "确定", with null on "取消", a tap
 * outside, a drag down or back.
 */
export function showCascadeWheel<V>(options: CascadeWheelOptions<V>): Promise<CascadeChoice<V> | null> {
  return showDialogRoute<CascadeChoice<V>>(
    (sheet) => <WheelSheet options={options} onConfirm={(choice) => sheet.close(choice)} onCancel={() => sheet.close()} />,
    { ...MODAL_SHEET, name: options.name ?? 'sheet:cascade-wheel', barrierDismissible: true, enableDrag: true },
  ).result.then((choice) => choice ?? null);
}
