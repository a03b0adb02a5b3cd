// The release record and its dialog, reached through this one small chunk, as the start road's
// rarely shown pages are reached through the page table: most starts offer no release.

export const loadUpgradeDialog = () => Promise.all([import('@/features/opening/api/upgrade_data'), import('./upgrade_dialog')]);
