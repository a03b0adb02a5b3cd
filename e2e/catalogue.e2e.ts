import type { Page } from '@playwright/test';
import { loadMore, recordToasts, shots, SIGNED_IN as LOGGED_IN, toasts } from './app_handles';
import { expect, recordBandTexts, releaseAndDraw, settled, test, waitForApp, type Standin } from './fixtures';

// The category tree, the product lists on both channels, keyword search and the keyword picker.

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Locators are looked up afresh at each use, so this follows the route that is on top at that
 * moment, not the one on top when it was created.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const cards = (page: Page) => top(page).getByRole('article');

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

async function openHome(page: Page, openApp: OpenApp, storage: Record<string, unknown> = LOGGED_IN) {
  // The storage is handed over with the opening, so the app starts already signed in; a test that
  // passes its own storage has to spread LOGGED_IN into it to keep that.
  await openApp({ storage });
  await waitForApp(page);
  await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();
  await settled(page);
}

/** Waits until no tab view is sliding between its pages. */
async function tabsAtRest(page: Page) {
  // The check retries until the count is zero. Screenshots taken right after a tab tap need it, or
  // they would catch two pages side by side.
  await expect(top(page).locator('[data-testid="tab-bar-view"][data-sliding]')).toHaveCount(0);
}

/** Opens a path of the route table over the home shell. */
async function openRoute(page: Page, path: string, params?: Record<string, string>) {
  // "void" makes the callback return undefined, so evaluate does not wait for whatever pushNamed
  // gives back. "as const" keeps the pair a tuple, so the path stays typed as a string.
  await page.evaluate(([p, q]) => void (window as any).zuno.NavigatorUtils.pushNamed(p, { params: q }), [path, params] as const);
  await settled(page);
}

/** The bodies the app posted to a path, in order. */
const bodies = async (standin: Standin, path: string) => (await standin.log(path)).map((r) => r.body as Record<string, any>);

/** A list reply of rows made up for the test, ids from `first`. */
function rows(first: number, count: number) {
  // Ids run without gaps from `first` to first + count - 1, so rows(5011, 10) gives 5011 to 5020.
  // Neighbouring calls must not overlap, since the paging test counts distinct ids.
  const datalist = Array.from({ length: count }, (_, i) => ({ id: first + i, store_id: 101, title: `测试商品${first + i}`, sell_price: 99, sales: 10, picture_1name: '' }));
  // The total of 23 is fixed and does not follow `count`: it is the sum of the three pages 10 + 10
  // + 3 that the paging test serves.
  return { body: { meta: { code: 2000, user_message: '成功' }, dataset: { datalist, count: 23, sidebar: { categories: ['T恤'], colors: ['白色'], styles: ['简约'] } } } };
}


test.describe('category page', () => {
  test('spinner, then the first tab; a chosen row stays across tabs; a cell opens its list on the keyword channel', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    // Held back before the route opens, otherwise the tree could arrive before the spinner is
    // looked for.
    await standin.script('category/list', { hold: 'categories' });
    await openRoute(page, '/categoryPage');
    await expect(top(page).getByRole('progressbar')).toBeVisible();
    await standin.release('categories');
    // Bound to the tab page marked as current, so after a tap on another tab the same call reads
    // that tab's rows.
    const rowsOf = () => top(page).locator('[data-tab-page][data-current] [role="tab"]');
    await expect(rowsOf().first()).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await expect(top(page).locator('[data-tab-page][data-current]').getByTestId('third-categories').getByRole('button')).toHaveText(['衬衫', 'T恤', '针织衫', '卫衣']);
    await shots(page, shot, 'category');

    // A row other than the first is chosen on purpose: the default choice would look the same
    // whether it was remembered or reset.
    await rowsOf().filter({ hasText: '裙装' }).click();
    await top(page).getByRole('tab', { name: '男装' }).click();
    // Waits for the men's page to become the current one before going back; only then does the
    // return test that "裙装" survived the change of tabs.
    await expect(rowsOf().first()).toHaveText('上装');
    await top(page).getByRole('tab', { name: '女装' }).click();
    await expect(rowsOf().filter({ hasText: '裙装' })).toHaveAttribute('aria-selected', 'true');
    await expect(rowsOf().filter({ hasText: '上装' })).toHaveAttribute('aria-selected', 'false');

    // "T恤" belongs to the grid of "上装", so that row has to be chosen again before the cell can be
    // tapped.
    await rowsOf().filter({ hasText: '上装' }).click();
    await top(page).locator('[data-tab-page][data-current]').getByRole('button', { name: 'T恤' }).click();
    await expect(top(page).locator('[data-page="ProductListPage"]')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'T恤' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    const [body] = await bodies(standin, 'home/search');
    expect(body!.kw).toBeNull();
    // Only the last condition is compared, so others may stand before it. The cell is searched by
    // its code W0102, while its name serves as the heading and kw stays null.
    expect(body!.where.at(-1)).toEqual(['third_category_code', '=', 'W0102']);
  });

  test('a failed tree offers a retry; an entry without children shows an empty tab and an empty grid', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    await standin.script('category/list', { status: 500 });
    await openRoute(page, '/categoryPage');
    await expect(top(page).getByText('加载失败，请稍后重试')).toBeVisible();
    // Children are missing at two depths. "帽子" has none, so it is a selected row beside a grid
    // without buttons; "鞋靴" has none one level higher, so its whole tab is empty. The reply is set
    // before the retry is tapped, because the tap sends the request.
    await standin.script('category/list', {
      body: { meta: { code: 2000, user_message: '成功' }, dataset: { data: [{ name: '配饰', child: [{ name: '帽子', bar_code: 'A01' }] }, { name: '鞋靴' }] } },
    });
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(top(page).getByRole('tab', { name: '帽子' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).locator('[data-tab-page][data-current]').getByTestId('third-categories').getByRole('button')).toHaveCount(0);
    await top(page).getByRole('tab', { name: '鞋靴' }).click();
    await expect(top(page).locator('[data-tab-page][data-current]').getByTestId('empty-tab')).toBeVisible();
    await tabsAtRest(page);
    await shots(page, shot, 'category-empty-tab');
  });
});

test.describe('product list page', () => {
  // useKeywordChannel sends the list to home/search with the barcode as a condition. Opened with a
  // title alone, as in the sort test below, the page asks product/list by category_name instead.
  const keywordList = { title: '春季新品', barcode: 'W0101', useKeywordChannel: '1' };

  test('the drawer waits for a reply; sorts and drawer choices reload page 1 together', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    await standin.script('home/search', { hold: 'first page' });
    await openRoute(page, '/productListPage', { ...keywordList, bannerImg: `${standin.url}/files/home/banner-2.svg` });
    // Waits until the request is logged, so the tap on "筛选" surely falls between the request and
    // its held reply.
    await expect.poll(async () => (await bodies(standin, 'home/search')).length).toBe(1);
    await top(page).getByText('筛选').click();
    await expect(page.getByTestId('screen-drawer')).toHaveCount(0);
    await releaseAndDraw(page, standin, 'first page', 'home/search');
    await expect(cards(page)).toHaveCount(6);
    // The tap made while the first page loaded opens nothing later either.
    await expect(page.getByTestId('screen-drawer')).toHaveCount(0);
    await expect(top(page).getByTestId('list-banner').locator('img[src*="banner-2"]')).toBeVisible();
    await shots(page, shot, 'list-banner');

    await top(page).getByText('销量').click();
    // Polled because the request follows the tap with a delay. Page 1 is part of the check: a new
    // order makes the rows loaded so far useless.
    await expect.poll(async () => (await bodies(standin, 'home/search')).at(-1)).toMatchObject({ page: 1, isSalesDesc: true });
    await top(page).getByText('筛选').click();
    const drawer = page.getByTestId('screen-drawer');
    await expect(drawer).toBeVisible();
    await settled(page);
    await drawer.getByRole('button', { name: '100-200' }).click();
    // A ready-made range is applied at once, with the drawer still open, and keeps the sort chosen
    // before it.
    await expect.poll(async () => (await bodies(standin, 'home/search')).at(-1)).toMatchObject({ page: 1, isSalesDesc: true, filter: { sell_price: [100, 200] } });
    await shots(page, shot, 'list-drawer');
    // Typing a lowest price drops the range 100-200 instead of mixing with it: the next request
    // carries 50 and the open end 9999.99, not 50 and 200.
    await drawer.getByLabel('最低价').fill('50');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toHaveCount(0);
    // Read without polling, so the request must have left by the time the drawer is gone.
    const last = (await bodies(standin, 'home/search')).at(-1)!;
    expect(last).toMatchObject({ page: 1, isSalesDesc: true, filter: { sell_price: [50, 9999.99] } });
    // Compared whole: the price range travels in filter and must not turn up as a condition here
    // too.
    expect(last.where).toEqual([['third_category_code', '=', 'W0101']]);
    await expect(cards(page)).toHaveCount(6);
  });

  test('a failed page is asked for again; the list ends after a short page with every card once', async ({ page, openApp, standin }) => {
    await openHome(page, openApp);
    await standin.script('home/search', rows(5001, 10));
    await openRoute(page, '/productListPage', keywordList);
    await expect(cards(page)).toHaveCount(10);
    await standin.script('home/search', { status: 500 });
    // Recording has to start before the pull, since the failure text may be gone again by the time
    // a plain check looks for it.
    const bandTexts = await recordBandTexts(page);
    await loadMore(page, top(page));
    // Shown only until the footer folds away.
    await expect.poll(bandTexts).toContain('footer-text:网络错误');
    // The rows that page 2 should have brought the first time. They are appended to the ten on
    // screen, giving 20.
    await standin.script('home/search', rows(5011, 10));
    await loadMore(page, top(page));
    await expect(cards(page)).toHaveCount(20);
    // Three rows are fewer than the page's ten and also reach the total of 23, so the list may end
    // here.
    await standin.script('home/search', rows(5021, 3));
    await loadMore(page, top(page));
    await expect(cards(page)).toHaveCount(23);
    await expect(top(page).getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    // Page 2 appears twice: the failed load did not move the page number on. Had it done so, ids
    // 5011 to 5020 would have been skipped.
    expect((await bodies(standin, 'home/search')).map((b) => b.page)).toEqual([1, 2, 2, 3]);
    const ids = await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-product')));
    // The count of cards alone would miss a row drawn twice in place of another; 23 different ids
    // rule that out.
    expect(new Set(ids).size).toBe(23);
  });

  test('a refused first page, a broken body and a row of a wrong kind each end in the failed state; "重试" then loads', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp);
    await recordToasts(page);
    await standin.script('home/search', { code: 50000, message: '服务繁忙，请稍后再试' });
    await openRoute(page, '/productListPage', keywordList);
    const failed = top(page).getByTestId('load-failed');
    await expect(failed).toContainText('加载失败');
    await shots(page, shot, 'list-failed');
    await standin.script('home/search', { broken: 'not-json' });
    await failed.getByRole('button', { name: '重试' }).click();
    // The failed state of the try before looks the same as a new one, so the request count is
    // awaited first. Otherwise the next check could pass on the old screen.
    await expect.poll(async () => (await standin.log('home/search')).length).toBe(2);
    await expect(failed).toBeVisible();
    // The price is a string here where rows() sends a number. The envelope reports success, so the
    // failure must come from reading the row itself.
    await standin.script('home/search', { body: { meta: { code: 2000, user_message: '成功' }, dataset: { datalist: [{ id: 1, sell_price: '89' }] } } });
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(async () => (await standin.log('home/search')).length).toBe(3);
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(cards(page)).toHaveCount(6);
    // Three failures leave two toasts, the server's own message first and the general network text
    // after it. The comparison is exact, so an additional toast would break it.
    expect(await toasts(page)).toEqual(['服务繁忙，请稍后再试', '网络开小差了，请稍后重试']);
    expect((await bodies(standin, 'home/search')).map((b) => b.page)).toEqual([1, 1, 1, 1]);
  });

  test('the newest of quick sorts wins; a login event and the category channel ask page 1', async ({ page, openApp, standin }) => {
    await openHome(page, openApp);
    await openRoute(page, '/productListPage', { title: '衬衫' });
    await expect(cards(page)).toHaveCount(8);
    expect((await bodies(standin, 'product/list'))[0]).toMatchObject({ category_name: '衬衫', page: 1, kw: null });
    // Holds the reply to the first tap only; the second tap is answered at once and so overtakes
    // it.
    await standin.script('product/list', { hold: 'first sort' });
    await top(page).getByText('批发价').click();
    await top(page).getByText('批发价').click();
    // One request for opening the list and one for each tap. The second tap is not swallowed while
    // the first is still waiting.
    await expect.poll(async () => (await bodies(standin, 'product/list')).length).toBe(3);
    const last = (await bodies(standin, 'product/list')).at(-1)!;
    // The second tap on the same heading turned the direction round to ascending.
    expect(last).toMatchObject({ page: 1, isPricesDesc: false });
    // Cheapest shirts first: the reply of the second tap, though the first answers later.
    await expect(cards(page).first()).toContainText('商务免烫长袖衬衫');
    await releaseAndDraw(page, standin, 'first sort', 'product/list');
    // The same check as before the release, now with the older reply arrived: it must not replace
    // the newer rows.
    await expect(cards(page).first()).toContainText('商务免烫长袖衬衫');

    // Emitted straight on the app's event bus, without a real login. The fourth request shows that
    // the list reloads while keeping its category and sort.
    await page.evaluate(() => (window as any).zuno.eventBus.emit('zuno_loginStatusChanged', true));
    await expect.poll(async () => (await bodies(standin, 'product/list')).length).toBe(4);
    expect((await bodies(standin, 'product/list')).at(-1)).toMatchObject({ page: 1, category_name: '衬衫', isPricesDesc: false });

    // Searching from the list looks inside its category.
    await top(page).getByRole('button', { name: '搜索' }).click();
    await settled(page);
    await top(page).getByLabel('搜索关键词').fill('亚麻');
    await top(page).getByLabel('搜索关键词').press('Enter');
    await expect(cards(page)).toHaveCount(2);
    // The keyword is added to the category instead of replacing it, and the request stays on
    // product/list.
    expect((await bodies(standin, 'product/list')).at(-1)).toMatchObject({ category_name: '衬衫', kw: '亚麻', page: 1, where: [] });
  });
});

test.describe('search page', () => {
  const searchPage = (page: Page) => top(page).locator('[data-page="SearchPage"]');
  const field = (page: Page) => top(page).getByLabel('搜索关键词');
  // Indexes start at 0, so 1 is the "店铺" tab. Both pages can be in the document, which is why shop
  // checks go through this and not through the top route.
  const tabPage = (page: Page, i: number) => top(page).locator(`[data-tab-page="${i}"]`);

  test('history and hot words; a blank submit is refused; a trimmed keyword is stored and searched on both tabs', async ({ page, openApp, standin, shot }) => {
    await openHome(page, openApp, { ...LOGGED_IN, historySearch: ['裙子'] });
    await recordToasts(page);
    await openRoute(page, '/searchPage');
    await expect(searchPage(page).getByTestId('history-section')).toContainText('裙子');
    await expect(searchPage(page).getByTestId('recommend-section').getByRole('listitem')).toHaveCount(8);
    await expect(field(page)).toBeFocused();
    await shots(page, shot, 'search-keywords');

    await field(page).fill(' 通勤 ');
    await field(page).press('Enter');
    await expect(cards(page)).toHaveCount(10);
    expect(await page.evaluate(() => (window as any).zuno.SpUtil.getStringList('historySearch'))).toEqual(['通勤', '裙子']);
    // Compared as text so that the order of the keys counts too, which toEqual would ignore. The
    // keyword is sent without its blanks.
    expect(JSON.stringify((await standin.log('home/search'))[0]!.body)).toBe(
      JSON.stringify({ orderBy: ['on_shift_time DESC'], where: [], filter: {}, isSalesDesc: true, isPricesDesc: null, kw: '通勤', limit: 10, page: 1 }),
    );
    // Trimming concerns what is stored and sent; the field keeps the blanks as typed.
    await expect(field(page)).toHaveValue(' 通勤 ');
    await shots(page, shot, 'search-products');

    await top(page).getByRole('tab', { name: '店铺' }).click();
    await expect(tabPage(page, 1).locator('[data-store]')).toHaveCount(1);
    expect(JSON.stringify((await standin.log('store/home/search'))[0]!.body)).toBe(JSON.stringify({ kw: '通勤', page: 1, limit: 10, where: [], orderBy: [], filter: {} }));
    await tabsAtRest(page);
    await shots(page, shot, 'search-stores');
    // A short page is no end: pulling up asks for the next one, which ends the list.
    await loadMore(page, tabPage(page, 1));
    await expect(tabPage(page, 1).getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    expect((await standin.log('store/home/search')).map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    await tabPage(page, 1).locator('[data-store="104"]').click();
    await settled(page);
    await expect(top(page).locator('[data-page="BrandDetailPage"]')).toBeVisible();
    // Closes the brand page through the navigator, which brings the search results back to the top
    // for the steps that follow.
    await page.evaluate(() => (window as any).zuno.navigator.top.close());
    await settled(page);

    // Typing goes back to the keywords; the trash-can clears the stored history.
    await field(page).press('End');
    // Only the trailing blank goes, so the trimmed keyword is still "通勤". The results close all
    // the same: any edit counts, not just a changed keyword.
    await field(page).press('Backspace');
    await expect(searchPage(page).getByTestId('search-results')).toHaveCount(0);
    await field(page).fill('   ');
    await field(page).press('Enter');
    // Exactly one toast since recording began, so the searches before it were silent.
    await expect.poll(() => toasts(page)).toEqual(['请输入关键词']);
    await expect(searchPage(page).getByTestId('search-results')).toHaveCount(0);
    await searchPage(page).getByRole('button', { name: '清空历史' }).click();
    await expect(page.getByText('确认删除全部历史记录')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(searchPage(page).getByTestId('history-section')).toHaveCount(0);
    // The key itself is gone, not left behind with an empty list.
    expect(await page.evaluate(() => (window as any).zuno.SpUtil.containsKey('historySearch'))).toBe(false);
  });

  test('no products and no shops show their empty states; 25 typed characters keep 20', async ({ page, openApp, shot }) => {
    await openHome(page, openApp);
    await openRoute(page, '/searchPage', { keyword: '不存在的关键词' });
    await expect(top(page).getByText('暂无内容')).toBeVisible();
    // With a keyword handed in, the page searches at once and leaves the focus alone; opened
    // without one it focuses the field.
    await expect(field(page)).not.toBeFocused();
    await top(page).getByRole('tab', { name: '店铺' }).click();
    await expect(tabPage(page, 1).getByText('暂无相关数据')).toBeVisible();
    await tabsAtRest(page);
    await shots(page, shot, 'search-empty-stores');
    await top(page).getByRole('tab', { name: '商品' }).click();
    await tabsAtRest(page);
    await shots(page, shot, 'search-empty-products');

    await field(page).fill('');
    // Typed key by key, as a user would, where fill sets the value in one go. The first twenty
    // characters are kept and the last five, "超出的五字", are dropped.
    await field(page).pressSequentially('一二三四五六七八九十一二三四五六七八九十超出的五字');
    await expect(field(page)).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  });
});

test.describe('keyword picker', () => {
  test('closes with the trimmed keyword, stored first; "取消" gives nothing', async ({ page, openApp, shot }) => {
    // Opens the gallery directly and skips openHome, whose wait for the "首页" tab belongs to the
    // home shell.
    await openApp({ query: '?dev=gallery', storage: { designerSearchHistory: ['极简'] } });
    await expect(top(page).getByText('控件一览', { exact: true })).toBeVisible();
    await settled(page);
    // Resolved through the top route, so it finds the gallery's section only while no picker lies
    // over it.
    const section = top(page).locator('[data-section="shared-pages"]');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: '搜索设计师' }).click();
    await settled(page);
    const picker = top(page).locator('[data-page="KeywordAndRecommendPage"]');
    await expect(picker.getByTestId('history-section')).toContainText('极简');
    await expect(picker.getByLabel('搜索关键词')).toHaveAttribute('placeholder', '搜索设计师');
    await shots(page, shot, 'keyword-picker');
    await picker.getByLabel('搜索关键词').fill(' 设计 ');
    await picker.getByLabel('搜索关键词').press('Enter');
    await settled(page);
    await expect(section.getByTestId('picked-keyword')).toHaveText('关键词："设计"');
    // The picker keeps its history under a key of its own, apart from historySearch, with the
    // newest keyword first.
    expect(await page.evaluate(() => (window as any).zuno.SpUtil.getStringList('designerSearchHistory'))).toEqual(['设计', '极简']);

    await section.getByRole('button', { name: '搜索设计师' }).click();
    await settled(page);
    // The second opening starts from the keyword picked last, so a cancel has something to lose.
    await expect(picker.getByLabel('搜索关键词')).toHaveValue('设计');
    await picker.getByRole('button', { name: '取消' }).click();
    await settled(page);
    // Cancelling does not leave the earlier pick standing: the section goes from "设计" back to
    // nothing chosen.
    await expect(section.getByTestId('picked-keyword')).toHaveText('关键词：未选择');
  });
});
