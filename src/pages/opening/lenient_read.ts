import type { JsonMap } from '../../services/http_util';

// Server records of the start-up road are read leniently: a member of another kind counts as absent.

export function textOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function wholeOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
