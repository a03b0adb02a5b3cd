// The release record and its dialog, reached through this one small chunk, for the same reason
// as the start road's pages (see road_pages.tsx): most starts offer no release.

export const loadUpgradeDialog = () => Promise.all([import('./upgrade_data'), import('./upgrade_dialog')]);
