/**
 * Types for TypeScript callers; a null from indexSources means the index has to be taken whole.
 */
export function isFeatureIndex(path: string): boolean;
export function namesTaken(fileName: string, text: string): Map<string, Set<string>>;
export function indexSources(fileName: string, text: string): Map<string, string> | null;
export function reachedThroughIndex(importer: string, index: string, indexImports: readonly string[], root?: string): string[];
