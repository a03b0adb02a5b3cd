// The start road's rarely shown pages, reached through this one small chunk: the start then
// names a single file for them rather than every file each of them needs.

export const loadGuide = () => import('./guide');

export const loadStartBlockedPage = () => import('./start_blocked_page');
