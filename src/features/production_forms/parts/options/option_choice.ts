// How the option sheets match entries to the current choice and change the choice.
import type { JsonMap } from '@/core/http/http_util';

/** Whether an entry shows as chosen for the current choice. */
export type ChosenRule = (entry: JsonMap, choice: JsonMap) => boolean;

const given = (value: unknown) => value !== null && value !== undefined;

/** Static types: the entry's id is the choice's id. */
export const byId: ChosenRule = (entry, choice) => given(choice.id) && entry.id === choice.id;

/** Built-in types: the entry's code (`value`) is the choice's id. */
export const byValueAsId: ChosenRule = (entry, choice) => given(choice.id) && entry.value === choice.id;

/** Grid options: the same text, so entries with equal texts show chosen together. */
export const byDataValue: ChosenRule = (entry, choice) => given(choice.data_value) && entry.data_value === choice.data_value;

/** A new choice {id, data_value} of an entry. */
export const recordOf = (entry: JsonMap): JsonMap => ({ id: entry.id, data_value: entry.data_value });

/** Empties a map in place, so a caller holding it sees it empty. */
export function emptyInPlace(map: JsonMap): void {
  for (const key of Object.keys(map)) delete map[key];
}

/** The keys of a colour or size choice: the group's name and id, the option's id and name. */
export interface ChoiceKeys {
  groupName: string;
  groupId: string;
  id: string;
  name: string;
}

export const COLOR_KEYS: ChoiceKeys = { groupName: 'color_group_name', groupId: 'color_group_id', id: 'color_id', name: 'color_name' };
export const SIZE_KEYS: ChoiceKeys = { groupName: 'size_group_name', groupId: 'size_group_id', id: 'size_id', name: 'size_name' };

/** The choice of one option {id, name} of a group, under the list's keys. */
export function choiceOf(keys: ChoiceKeys, group: JsonMap, option: JsonMap, groupKeys: { name: string; id: string }): JsonMap {
  return { [keys.groupName]: group[groupKeys.name], [keys.groupId]: group[groupKeys.id], [keys.id]: option.id, [keys.name]: option.name };
}

/**
 * A tap in a multi sheet: an option not chosen is appended; a chosen one is taken out of the
 * list, every map of its id. Changes `list` itself.
 */
export function toggleInList(list: JsonMap[], idKey: string, choice: JsonMap): void {
  const id = choice[idKey];
  if (!list.some((m) => m[idKey] === id)) {
    list.push(choice);
    return;
  }
  for (let i = list.length - 1; i >= 0; i--) if (list[i]![idKey] === id) list.splice(i, 1);
}

/** The index of the group whose id is `groupId`, else the first. */
export function groupIndexOf(groups: readonly JsonMap[], idKey: string, groupId: unknown): number {
  if (!given(groupId)) return 0;
  const at = groups.findIndex((g) => g[idKey] === groupId);
  return at < 0 ? 0 : at;
}
