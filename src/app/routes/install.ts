import { installPages } from '@/navigation/open';
import { loadHomePage } from './start_pages';

/**
 * Hands navigation the page table, which is fetched with a chunk of its own when first needed,
 * and the home page's loader, so the first screen loads straight away rather than after the table.
 */
export function installPageTable(): void {
  installPages(() => import('./pages').then((module) => module.pages), { HomePage: loadHomePage });
}
