import { installPageTable } from '@/app/routes/install';
import { GlobalRouter } from './global_router';
import { installPages, openAlone } from './open';
import type { PageTable } from './pages';

const navigator = GlobalRouter.navigatorKey.currentState;

describe('opening by name', () => {
  afterEach(() => installPageTable());

  it("puts the first screen's page up at once, while the page table is still on its way", () => {
    navigator.animate = false;
    installPages(() => new Promise<PageTable>(() => {}), { HomePage: () => new Promise(() => {}) });
    void openAlone('HomePage');
    expect(navigator.routes).toHaveLength(1);
    expect((navigator.top!.element as { type: { displayName?: string } }).type.displayName).toBe('HomePage');
  });
});
