import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loadMore, recordToasts, shots, signedInStorage, toasts, usePlatformDoubles } from './app_handles';
import { expect, recordBandTexts, settled, test, touchPath, waitForApp, type Standin } from './fixtures';
import { seededCode } from '../server/fixtures/production_orders';
import { seedMonthDay, seedTime } from '../server/fixtures/seed_clock';

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

type OpenApp = (o?: { storage?: Record<string, unknown> }) => Promise<void>;

/** Opens the app signed in as a seeded user with the profile its login stores, the launcher recorded and toasts kept. */
async function openAs(page: Page, request: APIRequestContext, standin: Standin, openApp: OpenApp, userId = 10001) {
  // The doubles and the signed-in storage are prepared before the shell is awaited, because the
  // app starts with them. The launcher double is what the launched helper reads later, so a test
  // that checks dialled numbers depends on this call.
  await usePlatformDoubles(page, { launcher: {} });
  await openApp({ storage: await signedInStorage(request, standin.url, userId) });
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await waitForApp(page);
  await recordToasts(page);
}

/** Opens a route through the handle that keeps what the page closes with. */
async function openAwaited(page: Page, path: string, pageName: string) {
  // The callback runs in the browser and can't see variables of the test process, so the path is
  // handed over as an argument. The same path string is the key under which closedWith finds the
  // result later.
  await page.evaluate((p) => (window as any).zuno.openAwaited(p), path);
  // Matching inside the topmost route keeps a page of the same name lower in the stack from
  // satisfying the wait.
  await expect(page.locator(`[data-top="true"] [data-page="${pageName}"]`)).toBeVisible();
  await settled(page);
}

/**
 * Gives undefined when nothing is recorded under that path, since the lookup is optional. A page
 * that closed with a value has it in the value field of its entry.
 */
const closedWith = (page: Page, path: string) => page.evaluate((p) => (window as any).zuno.closedWith[p]?.value, path);
const back = async (page: Page) => {
  // Pops through the navigator handle, whereas tapBack presses the page's own arrow. Tests that
  // check the handed-back value close the page with tapBack.
  await page.evaluate(() => (window as any).zuno.navigator.maybePop());
  await settled(page);
};
/**
 * Bodies are compared as JSON text, so the order of the keys counts as well as their values: a
 * body with page before limit would fail against the expected strings.
 */
const bodies = async (standin: Standin, path: string) => (await standin.log(path)).map((r) => JSON.stringify(r.body));

/** A seeded day as the coupon strip writes it. */
const dotted = (nominal: string) => seedTime(nominal).replaceAll('-', '.');
const row = (scope: Locator, id: number) => scope.locator(`[data-message="${id}"]`);

/** Drags a message row to the left until its actions show. */
async function swipeOpen(page: Page, target: Locator) {
  // The box is measured in viewport coordinates, so the row has to be scrolled into view first;
  // scrolling after the measurement would make the touch points miss it.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.getByTestId('message-content').boundingBox())!;
  // The finger starts 20 px inside the right edge and ends 40 px from the left one, at a constant
  // height. For content 300 px wide that is a move of 240 px to the left.
  await touchPath(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 });
}

test.describe('message centre', () => {
  test('spot goods: pages until a short one, opens the order or the coupons, marks read, deletes and marks all read', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp);
    await openAwaited(page, '/message', 'MessageTabViewPage');
    const spot = top.getByTestId('spot-goods-messages');
    await expect(spot.getByTestId('message-row')).toHaveCount(10);
    await expect(row(spot, 9101).getByTestId('unread-dot')).toBeVisible();
    await expect(row(spot, 9104).getByTestId('unread-dot')).toHaveCount(0);
    await expect(row(spot, 9102).getByTestId('coupon-strip')).toContainText(`新人专享券有限期：${dotted('2024-11-01')}至${dotted('2024-12-31')}`);
    await shots(page, shot, 'messages-spot-goods');

    // The second page brings two rows, 12 in all. Two is fewer than the limit of 10, so the list
    // ends here without asking for a third page, which the complete log below confirms.
    await loadMore(page, spot);
    await expect(spot.getByTestId('message-row')).toHaveCount(12);
    await expect(spot.getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    expect(await bodies(standin, 'news/list')).toEqual(['{"limit":10,"page":1,"news_type":1}', '{"limit":10,"page":2,"news_type":1}']);

    // An unread order message: marked read in the background while its order opens.
    const countsBefore = (await standin.log('news/unread_news_count')).length;
    await row(spot, 9101).getByText('亚麻宽松衬衫 男女同款').click();
    await expect(top.locator('[data-page="SpotGoodsOrderDetailPage"]').getByTestId('order-status-header')).toContainText('待收货');
    // Query values arrive as text, hence '3012' in quotes, while ids in JSON bodies such as [9101]
    // are numbers.
    expect((await standin.log('order/detail')).map((r) => r.query)).toEqual([{ id: '3012' }]);
    // The update runs beside the opening of the order, so it may reach the log after the order
    // page is already visible. Polling avoids depending on which comes first.
    await expect.poll(() => bodies(standin, 'news/update')).toEqual(['{"ids":[9101],"update_all":false,"news_type":1}']);
    // Marking one message read makes the app fetch the unread count exactly once more. The number
    // is compared with a baseline because opening the app and the page may already have asked for
    // it.
    await expect.poll(async () => (await standin.log('news/unread_news_count')).length).toBe(countsBefore + 1);
    await back(page);
    await expect(row(spot, 9101).getByTestId('unread-dot')).toHaveCount(0);

    // A deleted order opens nothing; a coupon message opens the coupons.
    await row(spot, 9105).getByTestId('message-content').click();
    await expect.poll(() => toasts(page)).toContain('订单已被删除');
    await expect(top.locator('[data-page="MessageTabViewPage"]')).toBeVisible();
    await row(spot, 9106).getByTestId('message-content').click();
    await expect(top.locator('[data-page="RedbagPage"]')).toBeVisible();
    await back(page);

    // A leftward swipe opens the row's actions and leaves the tab where it is.
    await swipeOpen(page, row(spot, 9103));
    // An expected array fixes the number of actions and their order, so a third action or a
    // swapped pair would fail here.
    await expect(row(spot, 9103).locator('[data-action]')).toHaveText(['标记已读', '删除消息']);
    // The tab view also lies under the horizontal drag. The selected tab shows that the row took
    // the gesture and the view did not move on to the next tab.
    await expect(top.getByRole('tab', { name: '现货', selected: true })).toBeVisible();
    await settled(page);
    await shot('messages-swiped-375');
    // A fresh baseline, since opening messages above has already raised the count. The delete must
    // add exactly one request to it.
    const counts = (await standin.log('news/unread_news_count')).length;
    await row(spot, 9103).locator('[data-action="delete"]').click();
    await expect(row(spot, 9103)).toHaveCount(0);
    expect(await bodies(standin, 'news/delete')).toEqual(['{"ids":[9103]}']);
    await expect.poll(async () => (await standin.log('news/unread_news_count')).length).toBe(counts + 1);

    // "全部标记为已读" asks first; "取消" sends nothing.
    await top.getByRole('button', { name: '全部标记为已读' }).click();
    // A locator is looked up again at each use, so this one constant serves both the question that
    // gets cancelled and the one that gets confirmed.
    const question = page.getByRole('alertdialog', { name: '确定将所有消息标记为已读?' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    await top.getByRole('button', { name: '全部标记为已读' }).click();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(spot.getByTestId('unread-dot')).toHaveCount(0);
    // Marking everything sends an empty id list with update_all set, and news_type limits it to
    // this tab. Taking the last body skips the updates that opening single messages sent before.
    expect((await bodies(standin, 'news/update')).at(-1)).toBe('{"ids":[],"update_all":true,"news_type":1}');
  });

  test('cloud factory: loads when first shown, ends at the count, opens announcements and orders, long press offers its choices', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp);
    await openAwaited(page, '/message', 'MessageTabViewPage');
    await expect(top.getByTestId('spot-goods-messages').getByTestId('message-row').first()).toBeVisible();
    // Read once the first spot goods row is visible. With that tab loaded, the log holds its
    // request alone, so the cloud factory list has not been fetched ahead of being shown.
    expect(await bodies(standin, 'news/list')).toEqual(['{"limit":10,"page":1,"news_type":1}']);
    await top.getByRole('tab', { name: '云工厂' }).click();
    const cloud = top.getByTestId('cloud-factory-messages');
    await expect(cloud.getByTestId('message-row')).toHaveCount(10);
    // The tab view must have stopped before the screenshots and the pull-up, otherwise the
    // pictures catch it halfway and the gesture can land on the neighbouring list.
    await expect(top.locator('[data-sliding]')).toHaveCount(0);
    await shots(page, shot, 'messages-cloud-factory');
    await loadMore(page, cloud);
    await expect(cloud.getByTestId('message-row')).toHaveCount(13);
    await expect(cloud.getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    // The first entry belongs to the spot goods tab and is cut off. What is left is the two cloud
    // factory pages, with 10 and 3 rows.
    expect((await bodies(standin, 'news/list')).slice(1)).toEqual(['{"limit":10,"page":1,"news_type":2}', '{"limit":10,"page":2,"news_type":2}']);

    await row(cloud, 9202).getByTestId('message-content').click();
    await expect(top.locator('[data-page="Announcement"]')).toBeVisible();
    // A regular expression is matched against the text as it is, whereas Playwright collapses
    // white space for a plain string. That makes it possible to require the three leading spaces.
    await expect(top.getByTestId('announcement-text')).toHaveText(new RegExp(`^ {3}大促期间（${seedMonthDay('2024-11-10')}至${seedMonthDay('2024-11-13')}）`));
    await settled(page);
    await shot('messages-announcement-375');
    await back(page);
    // Pairs a message with the page it opens and the request that page sends. Both are inquiries,
    // yet 9205 leads to the easy inquiry page and to a path ending in v3.
    for (const [id, name, detail] of [
      [9203, 'InquiryOrderDetailPage', 'place_order/inquiry/61'],
      [9205, 'EasyInquiryOrderDetailPage', 'place_order/inquiry/63/v3'],
    ] as const) {
      await row(cloud, id).getByTestId('message-content').click();
      await expect(top.locator(`[data-page="${name}"]`)).toBeVisible();
      // The expected list has a single GET, so a detail page that loads twice would fail as well
      // as one that doesn't load.
      await expect.poll(async () => (await standin.log(detail)).map((r) => r.method)).toEqual(['GET']);
      await back(page);
    }
    await row(cloud, 9204).getByTestId('message-content').click();
    await expect(top.locator('[data-page="SampleOrderDetailPage"]').getByTestId('order-code')).toHaveText(`订单编码：${seededCode('sample', 50)}`);
    // Four messages were opened but three updates are expected: 9204 is missing because a message
    // that is already read sends none. The three bodies also show that each opening marks its own
    // id alone.
    await back(page);
    // Only the unread ones were marked.
    expect(await bodies(standin, 'news/update')).toEqual(['{"ids":[9202],"update_all":false,"news_type":2}', '{"ids":[9203],"update_all":false,"news_type":2}', '{"ids":[9205],"update_all":false,"news_type":2}']);

    // A long press on an unread message offers both choices; "删除消息" closes the dialog at once.
    await expect(row(cloud, 9201).getByTestId('unread-dot')).toBeVisible();
    // Hovering places the pointer, and the button then stays down until the choices appear. The
    // hold therefore lasts as long as the app needs, with no fixed delay in the test.
    await row(cloud, 9201).getByTestId('message-content').hover();
    await page.mouse.down();
    const choices = page.getByTestId('message-operate');
    await expect(choices.getByRole('button')).toHaveText(['删除消息', '标记已读']);
    await page.mouse.up();
    // Checked again after the release, because letting go over the dialog must neither close it
    // nop press one of its buttons.
    await expect(choices).toBeVisible();
    await choices.getByRole('button', { name: '删除消息' }).click();
    await expect(choices).toHaveCount(0);
    await expect(row(cloud, 9201)).toHaveCount(0);
    expect(await bodies(standin, 'news/delete')).toEqual(['{"ids":[9201]}']);

    await top.getByRole('button', { name: '全部标记为已读' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(cloud.getByTestId('unread-dot')).toHaveCount(0);
    expect((await bodies(standin, 'news/update')).at(-1)).toBe('{"ids":[],"update_all":true,"news_type":2}');
    // The other tab kept its rows and its unread marks.
    await top.getByRole('tab', { name: '现货' }).click();
    await expect(top.getByTestId('spot-goods-messages').getByTestId('unread-dot').first()).toBeVisible();
  });

  test('cloud factory: a first page that holds the whole count still asks for page 2 at the first pull-up, then ends', async ({ page, top, standin, request, openApp }) => {
    const storage = await signedInStorage(request, standin.url, 10001);
    const first = await (await request.post(`${standin.url}/zuno/app/news/list`, { headers: { bearer: storage.jwt as string }, data: { limit: 10, page: 1, news_type: 2 } })).json();
    await openAs(page, request, standin, openApp);
    await openAwaited(page, '/message', 'MessageTabViewPage');
    await expect(top.getByTestId('spot-goods-messages').getByTestId('message-row').first()).toBeVisible();
    // Scripted after the spot goods rows are there, because both tabs use the same path and the
    // earlier request would otherwise take this answer. With count 10 and ten rows the list is
    // already complete, but the app learns that it has ended from page 2.
    await standin.script('news/list', { body: { ...first, dataset: { ...first.dataset, count: 10 } } });
    await top.getByRole('tab', { name: '云工厂' }).click();
    const cloud = top.getByTestId('cloud-factory-messages');
    await expect(cloud.getByTestId('message-row')).toHaveCount(10);
    // The pull-up goes to the list under the finger, so the tab view must have come to rest on it.
    await expect(top.locator('[data-sliding]')).toHaveCount(0);
    await loadMore(page, cloud);
    await expect(cloud.getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    // Earlier list requests are left out by taking the last two. Page 2 among them proves that the
    // count alone did not stop the first pull-up.
    expect((await bodies(standin, 'news/list')).slice(-2)).toEqual(['{"limit":10,"page":1,"news_type":2}', '{"limit":10,"page":2,"news_type":2}']);
  });

  test('a failed first page shows the failed state, and 重试 loads it; a user without messages sees the empty text', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp, 10005);
    // Set before the page opens so that its first request meets the error. The script answers one
    // request, so the retry below gets the regular reply.
    await standin.script('news/list', { status: 500 });
    await openAwaited(page, '/message', 'MessageTabViewPage');
    const spot = top.getByTestId('spot-goods-messages');
    await expect(spot.getByTestId('load-failed')).toContainText('加载失败');
    await spot.getByRole('button', { name: '重试' }).click();
    await expect(spot.getByTestId('empty-state')).toHaveText('暂时没有新的消息哦');
    await shot('messages-empty-375');
  });
});

/**
 * Reads the addresses handed to the launcher double that openAs installs. An empty array means
 * that nothing was dialled.
 */
const launched = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).zuno.platform.launcher.launched);
const tapBack = (top: Locator) => top.getByRole('button', { name: '返回' }).click();

test.describe('member centre', () => {
  test('the level card, figures and upgrade table; "立即升级" dials customer service; the back arrow hands both records back', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp);
    await openAwaited(page, '/vipCenter', 'UserCenterPage');
    await expect(top.getByTestId('upgrade-row')).toHaveCount(5);
    await expect(top.getByTestId('vip-figures')).toHaveText('累计消费￥42680.50我的粉丝3我的收益￥3268.40');
    // The text of a row is the text of its cells run together without separators, so the expected
    // string has none between the name, the thresholds and the rates.
    await expect(top.getByTestId('upgrade-row').nth(1)).toHaveText('黄金会员3 万元2000 元下级购买现货，享受利润提成：3%分享成交，享受利润提成：6%购买现货，享受利润返利：5.0%');
    await expect(top.getByTestId('upgrade-row').first()).toContainText('0 万元/');
    await shots(page, shot, 'member-centre');
    await top.getByTestId('upgrade-table').scrollIntoViewIfNeeded();
    await shots(page, shot, 'member-centre-table');

    await top.getByTestId('vip-upgrade').click();
    const card = page.getByRole('dialog', { name: '请联系客服' });
    await card.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the launcher untouched. Since the list accumulates, the single number
    // expected after the confirmation also excludes a late call from the cancelled dialog.
    expect(await launched(page)).toEqual([]);
    await top.getByTestId('vip-upgrade').click();
    await card.getByRole('button', { name: '确定' }).click();
    expect(await launched(page)).toEqual(['tel:000-0000-0000']);

    // Opens the fans page on top and returns, so the records handed back below come from a member
    // centre that has been covered in between.
    await top.getByRole('button', { name: /我的粉丝/ }).click();
    await expect(top.locator('[data-page="MyFansPage"]')).toBeVisible();
    await back(page);
    await tapBack(top);
    await settled(page);
    // Only the fields named here are compared, so the records may carry more. The level is text in
    // one record while the sums and the fan count are numbers in the other.
    expect(await closedWith(page, '/vipCenter')).toMatchObject({ level: { name: '黄金会员', level: '2' }, data: { totalConsume: 42680.5, fans: 3 } });
  });

  test('a refused level keeps the stored one and a failed summary offers 重试; the back arrow hands back only what has come', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp, 10004);
    // Two kinds of failure at once: a reply with a refusing code, whose own message becomes the
    // toast, and a plain status 500, which gives the general network toast. Their order is not
    // fixed, hence the check without order.
    await standin.script('user_center/my/level', { code: 50000, message: '服务繁忙' });
    await standin.script('user_center/my/center', { status: 500 });
    await openAwaited(page, '/vipCenter', 'UserCenterPage');
    await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['服务繁忙', '网络开小差了，请稍后重试']));
    await expect(top.getByTestId('vip-card')).toHaveAttribute('data-dark', 'true');
    await expect(top.getByTestId('vip-card')).toContainText('苏杭女装批发铂金会员');
    // The table comes with the summary, not with the level: it is missing now and has its five
    // rows after the retry, although the level is still null when the page closes.
    await expect(top.getByTestId('upgrade-table')).toHaveCount(0);
    await expect(top.getByTestId('vip-figures-failed')).toHaveText('加载失败重试');
    await shot('member-centre-failed-375');
    await top.getByRole('button', { name: '重试' }).click();
    await expect(top.getByTestId('upgrade-row')).toHaveCount(5);
    await tapBack(top);
    await settled(page);
    // The retry loaded the summary alone. The stored level shown on the card is not passed off as
    // a loaded one, so the page hands back null for it.
    expect(await closedWith(page, '/vipCenter')).toMatchObject({ level: null, data: { totalConsume: 156200, fans: 13 } });

    // The same user's consumption card is the dark one, with its texts in white.
    await openAwaited(page, '/consumerPage', 'MyConsumePage');
    await expect(top.getByTestId('level-card')).toHaveAttribute('data-medal', 'medal_zs');
    // Accepts either outcome of the list, since the picture is about the card. It just must not be
    // taken while the records are still loading.
    await expect(top.getByTestId('record-row').first().or(top.getByTestId('default-empty'))).toBeVisible();
    await shot('member-consumption-dark-375');
  });

  test('consumption: the level card, the rows until an empty page, a failed page asked for again, the help, and the level handed back', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp);
    await openAwaited(page, '/consumerPage', 'MyConsumePage');
    const rows = top.getByTestId('record-row');
    await expect(rows).toHaveCount(10);
    await expect(top.getByTestId('records-heading')).toHaveText('全部（23）');
    // The two sums belong together: 42680.50 spent plus 57319.50 still to go makes 100000.00. The
    // dots are escaped and both ends anchored, so extra text on the card would fail.
    await expect(top.getByTestId('level-card')).toHaveText(/^立即升级黄金会员累计消费金额￥42680\.50黄金会员再累计￥57319\.50，可升级铂金会员$/);
    await expect(rows.first()).toHaveText(`消费-1280.5${seedTime('2024-11-08')}`);
    await shots(page, shot, 'member-consumption');

    await standin.script('user_center/my/consume', { status: 500 });
    const list = top.locator('[data-page="MyConsumePage"]');
    // Recording starts before the pull-up, because the error text is visible for a short time and
    // a look at the page afterwards could come too late.
    const bandTexts = await recordBandTexts(page);
    await loadMore(page, list);
    // Shown only until the footer folds away.
    await expect.poll(bandTexts).toContain('footer-text:网络错误');
    // A failed page neither adds nor removes rows, and the next pull-up asks for the same page
    // again.
    await expect(rows).toHaveCount(10);
    await loadMore(page, list);
    await expect(rows).toHaveCount(20);
    await loadMore(page, list);
    await expect(rows).toHaveCount(23);
    // The footer may have folded away already; the no-more text would stay.
    await expect(list.getByText('亲，没有更多了哦~', { exact: true })).toHaveCount(0);
    await loadMore(page, list);
    await expect(list.getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
    // Page 2 appears twice, once failed and once repeated. Page 3 brings three rows and does not
    // end the list; the empty page 4 does, unlike the message and fan lists that stop at a short
    // page.
    expect((await standin.log('user_center/my/consume')).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2, 3, 4]);

    await top.getByRole('button', { name: '帮助' }).click();
    await expect(page.getByRole('dialog')).toHaveText('累计消费金额？用户在商城购买的现货订单，订单状态已完成，并且超过售后期7天的订单金额。');
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    await settled(page);
    await tapBack(top);
    await settled(page);
    expect(await closedWith(page, '/consumerPage')).toMatchObject({ level: { name: '黄金会员', totalConsume: 42680.5 } });
  });

  test('income: the sums, the records, "去提现" and the help; the back arrow hands the total back', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp);
    await openAwaited(page, '/profitPage', 'MyIncomePage');
    await expect(top.getByTestId('record-row')).toHaveCount(10);
    await expect(top.getByTestId('records-heading')).toHaveText('全部（13）');
    // The last three sums add up to the first: 1520.60 + 1200.00 + 547.80 = 3268.40. The total is
    // also what the page closes with.
    await expect(top.getByTestId('income-card')).toHaveText('去提现总收益￥3268.40可结算收益￥1520.60已结算收益￥1200.00可提现收益￥547.80');
    // Name, amount, masked phone number and time follow each other without a gap, so the amount in
    // this text is +128.6 and the number begins with 139.
    await expect(top.getByTestId('record-row').first()).toHaveText(`陈记服饰+128.6139****9000${seedTime('2024-11-08')}`);
    await shots(page, shot, 'member-income');
    await top.getByRole('button', { name: '去提现' }).click();
    await expect(page.getByRole('dialog')).toHaveText('正在努力开发中,敬请期待...');
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    await settled(page);
    await top.getByRole('button', { name: '帮助' }).click();
    await expect(page.getByRole('dialog')).toContainText('并且超过售后期7天之后');
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    await settled(page);
    expect((await standin.log('user_center/my/profit')).length).toBe(2);
    await tapBack(top);
    await settled(page);
    // This page closes with the bare total, not with a record as the other two member pages do, so
    // the value is compared directly.
    expect(await closedWith(page, '/profitPage')).toBe(3268.4);
  });

  test('fans: ten a page until a short one; a failed first page offers 重试', async ({ page, top, standin, request, openApp, shot }) => {
    await openAs(page, request, standin, openApp, 10004);
    await standin.script('user_center/my/fans', { status: 500 });
    await openAwaited(page, '/fansPage', 'MyFansPage');
    const list = top.locator('[data-page="MyFansPage"]');
    await expect(list.getByTestId('load-failed')).toBeVisible();
    await list.getByRole('button', { name: '重试' }).click();
    await expect(list.getByTestId('fan-row')).toHaveCount(10);
    await expect(list.getByTestId('fan-row').nth(5)).toHaveText(`乐町女装${seedTime('2024-09-22 14:15:00')}消费总金额：￥0.00`);
    await shots(page, shot, 'member-fans');
    await loadMore(page, list);
    // Page 2 adds three fans. Being shorter than ten it ends the list at once, with no further
    // pull-up needed for the closing text.
    await expect(list.getByTestId('fan-row')).toHaveCount(13);
    await expect(list.getByTestId('footer-text')).toHaveText('亲，没有更多了哦~');
  });
});
