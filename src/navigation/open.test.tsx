/*
 * Checks when opening a page by name has to wait for the page table and when a page's `ahead`
 * request runs. The tests install tables of their own into module-wide state and push onto the
 * shared root navigator.
 */
import { installPageTable } from '@/app/routes/install';
import { GlobalRouter } from './global_router';
import { installPages, loadPages, open, openAlone, pageElement } from './open';
import type { PageTable } from './pages';

const navigator = GlobalRouter.navigatorKey.currentState;

describe('opening by name', () => {
  afterEach(() => installPageTable());

  it("puts the first screen's page up at once, while the page table is still on its way", () => {
    navigator.animate = false;
    // Neither promise ever settles, so the route can only come from the branch for start pages,
    // which pushes without the table.
    installPages(() => new Promise<PageTable>(() => {}), { HomePage: () => new Promise(() => {}) });
    void openAlone('HomePage');
    expect(navigator.routes).toHaveLength(1);
    expect((navigator.top!.element as { type: { displayName?: string } }).type.displayName).toBe('HomePage');
  });

  it('lets a page ask for what it first shows as it is opened, with its parameters, before it is drawn', async () => {
    navigator.animate = false;
    const asked: object[] = [];
    const never = () => new Promise<never>(() => {});
    installPages(() => Promise.resolve({ ProductDetailPage: { load: never, login: false, ahead: (params: object) => asked.push(params) } } as unknown as PageTable));
    // `elementOf` skips `ahead` while the table is not loaded, so it must be in before the calls
    // below.
    await loadPages();
    void open('ProductDetailPage', { id: 7, showDetailModal: false, shareUser: null });
    // Building the element without pushing it also asks, hence 7 and then 8.
    pageElement('ProductDetailPage', { id: 8, showDetailModal: true, shareUser: null });
    expect(asked.map((params) => (params as { id: number }).id)).toEqual([7, 8]);
  });
});
