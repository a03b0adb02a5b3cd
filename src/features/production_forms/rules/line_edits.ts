import type { JsonMap } from '@/core/records/map_readers';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { LineRecord } from '@/features/production_forms/api/line_records';

/** The host's update: runs the change, then draws the host again. */
export type OnUpdate = (change: () => void) => void;

/** What every line editor is given by its host. */
export interface LineEditorProps<R extends LineRecord> {
  item: R;
  /** The order's list that holds `item`; add and delete change it. */
  lines: R[];
  onUpdate: OnUpdate;
  readOnly?: boolean;
  /** The confirmation look, handed to every row. */
  isComfirm?: boolean;
}

/** Nine spaces line a sub-row's title up with a header title that follows an icon. */
export const subTitle = (label: string): string => `         ${label}`;

/** Takes out the line itself, not one that merely looks the same. */
export function removeLine<R>(lines: R[], item: R): void {
  const index = lines.indexOf(item);
  if (index >= 0) lines.splice(index, 1);
}

/** A blank line goes at once; any other after "是否删除？". */
export function deleteLine<R extends LineRecord>(item: R, lines: R[], onUpdate: OnUpdate): void {
  if (item.isEmpty) {
    onUpdate(() => removeLine(lines, item));
    return;
  }
  ToastHelper.showCustomDialog(() => onUpdate(() => removeLine(lines, item)), '是否删除？');
}

/**
 * The header's one icon: add on the first line (where the editor adds lines), delete on every
 * other line; none when read-only.
 */
export function headerIcons<R extends LineRecord>(
  { item, lines, onUpdate, readOnly = false }: LineEditorProps<R>,
  blank: (() => R) | null,
): { addButtonFunction?: () => void; removeButtonFunction?: () => void } {
  if (readOnly) return {};
  if (lines[0] === item) return blank ? { addButtonFunction: () => onUpdate(() => lines.push(blank())) } : {};
  return { removeButtonFunction: () => deleteLine(item, lines, onUpdate) };
}

/** A picker's answer counts only with entries: a reset sheet changes nothing. */
export const answered = (result: JsonMap | null | undefined): result is JsonMap => result != null && Object.keys(result).length > 0;
