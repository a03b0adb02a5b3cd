import type { Locator, Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, toasts, topPageProps, usePlatformDoubles } from './app_handles';
import { animationsDone, expect, settled, test, waitForApp, type Standin } from './fixtures';
import { seedTime } from '../server/fixtures/seed_clock';

type OpenApp = (o?: { storage?: Record<string, unknown> }) => Promise<void>;

/* eslint-disable @typescript-eslint/no-explicit-any -- the app's development handles are typed in the app, not here */

const top = (page: Page) => page.locator('[data-top="true"]');
/**
 * `data-current` narrows the search to the tab being shown, so cards in another tab's list cannot
 * match.
 */
const orderList = (page: Page) => top(page).locator('[data-testid="spot-goods-order-page"] [data-current] [data-testid="spot-order-list"]');
const orderCard = (page: Page, id: number) => orderList(page).locator(`[data-testid="spot-order-card"][data-order="${id}"]`);
const cardButton = (page: Page, id: number, text: string) => orderCard(page, id).getByTestId('order-buttons').getByRole('button', { name: text });
const detail = (page: Page) => top(page).locator('[data-page="SpotGoodsOrderDetailPage"]');
const express = (page: Page) => top(page).locator('[data-page="ExpressPage"]');
const edit = (page: Page) => top(page).locator('[data-page="PageOrderEditWithModel"]');
/**
 * Searched from the whole page, unlike the locators above, which look inside the page marked as
 * top.
 */
const phoneSheet = (page: Page) => page.locator('[data-dialog="sheet:express"]');
/**
 * A group is a run of neighbouring trace lines with the same status, so a status that returns
 * later forms a new group.
 */
const groups = (page: Page) => express(page).getByTestId('trace-group');

const TRACE = 'common/get/logistics_detail';
/**
 * `toHaveCSS` compares computed styles, which browsers report in this `rgb()` form.
 */
const BLUE = 'rgb(41, 116, 255)';
const BLACK = 'rgb(65, 65, 66)';
const NOTICE = '修改地址会影响物流时效，只能原价修改且付款后只能修改一次，若商品已发货、换仓、仓库及配送变更等原因，可能会导致修改地址失败，请您谅解！';

/**
 * Bodies are compared as JSON text, so an additional field or another key order also fails the
 * test.
 */
const sent = async (standin: Standin, path: string) => (await standin.log(path)).map((r) => JSON.stringify(r.body));
/**
 * One page number per list request: [1, 1] means the first page was loaded and then loaded once
 * more.
 */
const listPages = async (standin: Standin) => (await standin.log('order/list')).map((r) => (r.body as { page: number }).page);
/**
 * The PUT filter leaves just the address changes, so an empty result proves that nothing was
 * submitted for the order.
 */
const puts = async (standin: Standin, id: number) => (await standin.log(`order/${id}`)).filter((r) => r.method === 'PUT').map((r) => JSON.stringify(r.body));
/**
 * The tests use this count as a difference, before and after a step, so earlier reads of the
 * detail do not matter.
 */
const detailReads = async (standin: Standin) => (await standin.log('order/detail')).length;
const launched = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).zuno.platform.launcher.launched);
const copied = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).zuno.platform.clipboard.copied);
const back = async (page: Page) => {
  await page.evaluate(() => (window as any).zuno.navigator.maybePop());
  await settled(page);
};
/** A trace as the carrier answers it. */
const traceReply = (data: unknown) => ({ body: { meta: { code: 2000, user_message: '成功', internal_message: [], notice: '' }, dataset: { data } } });

/** "我的订单" on a spot-goods tab, signed in as 10001 with the launcher and the clipboard recorded. */
async function openOrders(page: Page, openApp: OpenApp, tabIndex: number) {
  // Requested before the app opens, so the calls and copies made during the test can be read back
  // as lists instead of reaching the device.
  await usePlatformDoubles(page, { launcher: {}, clipboard: {} });
  await openApp({ storage: SIGNED_IN });
  await waitForApp(page);
  await page.waitForFunction(() => (window as any).zuno.navigator.routes.length === 1 && (window as any).zuno.navigator.top?.name !== 'opening');
  await recordToasts(page);
  // The function runs in the browser and cannot see variables of the test, so the index is handed
  // over as an argument. The route takes it as a string.
  await page.evaluate((index) => void (window as any).zuno.NavigatorUtils.pushNamed('/orderPage', { params: { type: '0', spotGoodsTabIndex: String(index) } }), tabIndex);
  await expect(orderList(page).getByTestId('spot-order-card').first()).toBeVisible();
  await settled(page);
}

/** Opens an order's detail from its card, once it has loaded. */
async function openDetail(page: Page, id: number) {
  await orderCard(page, id).getByTestId('order-line').first().click();
  await expect(detail(page).getByTestId('order-status-header')).toBeVisible();
  await settled(page);
}

/** The logistics page from the detail's row, once it shows what it loaded. */
async function openTrace(page: Page, shows: 'express-trace' | 'express-message' | 'load-failed') {
  // The caller names the outcome it expects. If the page ends in another one, the wait fails here
  // rather than at a later assertion.
  await detail(page).getByTestId('logistics-row').click();
  await expect(express(page).getByTestId(shows)).toBeVisible();
  await settled(page);
}

/** A line's date, clock, tone and marker. */
async function lineFacts(line: Locator) {
  // These reads wait for the elements to exist but do not retry on their values, so callers first
  // assert the groups or lines they expect.
  return {
    date: await line.getByTestId('short-date').textContent(),
    clock: await line.getByTestId('short-clock').textContent(),
    tone: await line.getAttribute('data-tone'),
    marker: await line.locator('[data-picture]').getAttribute('data-picture'),
  };
}

/** Picks an address in the book the change page opens, after checking which one it marks. */
async function pickAddress(page: Page, marked: number, id: number) {
  await edit(page).getByTestId('order-edit-address').click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '收货地址' })).toBeVisible();
  // `marked` is the address the change page currently holds, not necessarily the order's own:
  // after a first pick it is the one picked.
  await expect(picker.locator(`article[data-id="${marked}"] [data-chosen]`)).toBeVisible();
  await picker.locator(`article[data-id="${id}"]`).click();
  // Choosing an entry closes the book and brings the change page back on top; its fields can be
  // read after this wait.
  await expect(edit(page)).toBeVisible();
  await settled(page);
}

test.describe('物流详情', () => {
  test('查看物流 of a shipped card: one trace request, the latest event, copying the number and calling the courier', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 3);
    await cardButton(page, 3012, '查看物流').click();
    await expect(express(page).getByTestId('express-trace')).toBeVisible();
    await settled(page);
    // The whole list is compared, so this checks both that there was a single request and that it
    // carried just these two fields.
    expect(await sent(standin, TRACE)).toEqual(['{"logistics_code":"shunfeng","logistics_number":"SF1428305566721"}']);
    await expect(express(page).getByTestId('latest-status')).toHaveText('派件');
    // The seeded trace has its expected time passed through `seedTime`, whereas the scripted
    // traces below are compared as they are written.
    await expect(express(page).getByTestId('latest-time')).toHaveText(seedTime('2024-11-09 10:30:12'));
    await expect(express(page).getByTestId('express-number')).toHaveText('顺丰速运    SF1428305566721');
    await shots(page, shot, 'express-courier');

    const courier = express(page).getByTestId('courier-row');
    await expect(courier).toHaveText('快递员  13912345678');
    await expect(courier.getByTestId('courier-number')).toHaveCSS('color', BLUE);
    await courier.getByTestId('courier-number').click();
    await expect(phoneSheet(page).getByRole('button', { name: '13912345678' })).toBeVisible();
    await settled(page);
    await animationsDone(page);
    await shot('express-phone-sheet-375');
    await phoneSheet(page).getByRole('button', { name: '13912345678' }).click();
    await expect(phoneSheet(page)).toHaveCount(0);
    expect(await launched(page)).toEqual(['tel:13912345678']);
    await courier.getByTestId('courier-number').click();
    await phoneSheet(page).getByRole('button', { name: '取消' }).click();
    await expect(phoneSheet(page)).toHaveCount(0);
    // The list still has its one entry from the first call, so closing the sheet with "取消" dialled
    // nothing.
    expect(await launched(page)).toEqual(['tel:13912345678']);

    await express(page).getByRole('button', { name: '复制' }).click();
    await expect.poll(() => toasts(page)).toEqual(['复制成功']);
    expect(await copied(page)).toEqual(['SF1428305566721']);

    // The newest line: the number in blue between its texts, which dials it at once.
    const first = groups(page).first().getByTestId('trace-line').first();
    await expect(first.getByTestId('trace-status')).toHaveText('派件');
    await expect(first.locator('p').last()).toHaveText('【深圳市】快件已由快递员李四13912345678派送中，如有疑问请联系快递员');
    await expect(first.locator('p').last()).toHaveCSS('color', BLACK);
    await first.getByTestId('trace-number').click();
    // The number inside the trace text dials without the sheet, which adds a second, equal entry
    // to the recorded calls.
    await expect.poll(() => launched(page)).toEqual(['tel:13912345678', 'tel:13912345678']);
    await expect(groups(page)).toHaveCount(3);
    // Copying, the sheet and the calls asked for no new trace; the one request from opening the
    // page is still the only one.
    expect(await sent(standin, TRACE)).toHaveLength(1);
  });

  test("from the detail's row: runs of a status newest first; one entry; no trace; a failed load and 重试", async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 3);
    await openDetail(page, 3007);
    const line = (status: string, time: string, context: string) => ({ time, context, status });
    await standin.script(
      TRACE,
      traceReply([
        line('在途', '2021-03-05 14:20:31', '【杭州市】快件已从 杭州转运中心 发出，下一站 金华分拨中心'),
        line('派件', '2021-03-05 09:02:56', '【金华市】快件派送不成功，改日再派'),
        line('在途', '2021-03-04 23:10:40', '【杭州市】快件已到达 杭州转运中心'),
        line('在途', '2021-03-04 08:35:27', '【湖州市】快件已从 湖州分拨中心 发出'),
      ]),
    );
    await openTrace(page, 'express-trace');
    expect(await topPageProps(page)).toEqual({ expressCode: 'yuantong', expressCompany: '圆通速递', expressNumber: 'YT7561203345821', productPicture: expect.stringMatching(/files\/products\/2301/) });
    // Four lines give three groups: 在途, then 派件, then the two older 在途 together. The newest 在途 is
    // not merged with them because 派件 lies between.
    await expect(groups(page)).toHaveCount(3);
    await expect(groups(page).getByTestId('trace-status')).toHaveText(['在途', '派件', '在途']);
    // The locator is resolved at each use, so it also serves for the next trace, after the page
    // has been closed and opened again.
    const lines = express(page).getByTestId('trace-line');
    await expect(lines).toHaveCount(4);
    // "2021-03-05 14:20:31" is shortened to 03-05 and 14:20. The newest line is black and has the
    // active variant of its status picture.
    expect(await lineFacts(lines.nth(0))).toEqual({ date: '03-05', clock: '14:20', tone: 'black', marker: 'express_transport_active' });
    expect(await lineFacts(lines.nth(1))).toEqual({ date: '03-05', clock: '09:02', tone: 'grey', marker: 'express_send' });
    expect(await lineFacts(lines.nth(2))).toEqual({ date: '03-04', clock: '23:10', tone: 'grey', marker: 'express_transport' });
    // The second line of a run gets a dot; the line before it, first of the same run, carries the
    // picture for the status.
    expect(await lineFacts(lines.nth(3))).toEqual({ date: '03-04', clock: '08:35', tone: 'grey', marker: 'dot' });
    await expect(groups(page).nth(2).getByTestId('trace-line')).toHaveCount(2);
    await expect(lines.nth(0).getByTestId('short-date')).toHaveCSS('color', BLACK);
    // None of the scripted texts contains a phone number, and the page then draws no courier row.
    await expect(express(page).getByTestId('courier-row')).toHaveCount(0);
    await shots(page, shot, 'express-trace');
    await back(page);

    await standin.script(TRACE, traceReply([line('揽收', '2021-03-05 08:15:31', '【东莞市】快件已揽收')]));
    await openTrace(page, 'express-trace');
    await expect(groups(page)).toHaveCount(1);
    await expect(groups(page).first()).toHaveAttribute('data-latest', 'true');
    // A single entry is the newest and the first of its run at once, so it gets the black tone and
    // the active picture.
    expect(await lineFacts(lines.first())).toEqual({ date: '03-05', clock: '08:15', tone: 'black', marker: 'express_payed_active' });
    await expect(express(page).getByTestId('latest-status')).toHaveText('揽收');
    await back(page);

    // Two forms of having no trace: one filler line with an empty time and status, and an empty
    // list. Both must end in the same message.
    for (const data of [[{ time: '', context: '暂无数据', status: '' }], []]) {
      await standin.script(TRACE, traceReply(data));
      await openTrace(page, 'express-message');
      await expect(express(page).getByTestId('express-message')).toHaveText('没有获取到物流信息');
      // Both rounds are expected to show the same message, so pictures are taken in the first one
      // alone.
      if (data.length > 0) await shots(page, shot, 'express-message');
      await back(page);
    }

    await standin.script(TRACE, { status: 500 });
    await openTrace(page, 'load-failed');
    await expect.poll(() => toasts(page)).toContain('网络开小差了，请稍后重试');
    await shots(page, shot, 'express-failed');
    await express(page).getByRole('button', { name: '重试' }).click();
    // The scripted 500 has been used up by the first load, so the retry gets the seeded trace with
    // its five runs.
    await expect(groups(page).getByTestId('trace-status')).toHaveText(['在途', '疑难', '派件', '在途', '揽收']);
    // The problem status has no picture of its own: the grey dot.
    expect(await lineFacts(groups(page).nth(1).getByTestId('trace-line'))).toMatchObject({ tone: 'grey', marker: 'dot' });
    await expect(express(page).getByTestId('courier-row')).toHaveCount(0);
    // Six requests: the four-line trace, the single entry, the two without a trace, the failed
    // load and the retry.
    expect(await sent(standin, TRACE)).toHaveLength(6);
  });
});

test.describe('修改订单', () => {
  test('from the card: at once closes with no change; 取消; another address sent once, then the list and the detail show it', async ({ page, openApp, standin, shot }) => {
    await openOrders(page, openApp, 1);
    await cardButton(page, 3011, '修改地址').click();
    await expect(edit(page)).toBeVisible();
    await settled(page);
    // Opened from a card, the change page has the order's detail read once, for this id.
    expect((await standin.log('order/detail')).map((r) => r.query)).toEqual([{ id: '3011' }]);
    await expect(edit(page).getByRole('heading', { name: '修改订单' })).toBeVisible();
    await expect(edit(page).getByTestId('order-edit-notice')).toHaveText(NOTICE);
    await expect(edit(page).getByTestId('order-edit-name')).toHaveText('林小满');
    await expect(edit(page).getByTestId('order-edit-phone')).toHaveText('13800138000');
    await expect(edit(page).getByTestId('order-edit-address-text')).toHaveText('浙江省 金华市 义乌市福田街道国际商贸城二区东门外贸仓库3号');
    await shots(page, shot, 'order-edit');

    await edit(page).getByRole('button', { name: '提交修改' }).click();
    await expect(edit(page)).toHaveCount(0);
    // Submitting without a change still closes the page and reloads the list's first page, hence
    // the second 1.
    await expect.poll(() => listPages(standin)).toEqual([1, 1]);
    // Checked after the reload has been seen, by which time closing the page has run its course
    // without a PUT.
    expect(await puts(standin, 3011)).toEqual([]);

    await cardButton(page, 3011, '修改地址').click();
    await expect(edit(page)).toBeVisible();
    await settled(page);
    await edit(page).getByRole('button', { name: '取消' }).click();
    await expect(edit(page)).toHaveCount(0);
    // "取消" reloads the list in the same way, which adds the third 1.
    await expect.poll(() => listPages(standin)).toEqual([1, 1, 1]);
    expect(await puts(standin, 3011)).toEqual([]);

    await cardButton(page, 3011, '修改地址').click();
    await expect(edit(page)).toBeVisible();
    await settled(page);
    // The order holds address 302, so the book must mark that one before 301 is picked.
    await pickAddress(page, 302, 301);
    await expect(edit(page).getByTestId('order-edit-address-text')).toHaveText('广东省 深圳市 南山区粤海街道科技园科兴科学园A栋1201');
    // A slow reply: the second tap lands while the first change is on its way.
    await standin.script('order/3011', { hold: 'change' }, { method: 'PUT' });
    const submit = edit(page).getByRole('button', { name: '提交修改' });
    await submit.click();
    await submit.click();
    // The release has to follow both clicks. Earlier, the first change could finish before the
    // second tap; without it the held reply would keep the page open.
    await standin.release('change');
    await expect(edit(page)).toHaveCount(0);
    // Two taps, one PUT: the tap made while the change was pending sent nothing.
    expect(await puts(standin, 3011)).toEqual(['{"address_id":301}']);
    await expect.poll(() => listPages(standin)).toEqual([1, 1, 1, 1]);
    await settled(page);
    await openDetail(page, 3011);
    // The detail writes province, city and street without spaces, while the change page above puts
    // a space between them.
    await expect(detail(page).getByTestId('address-row')).toContainText('广东省深圳市南山区粤海街道科技园科兴科学园A栋1201');
  });

  test('from the detail: another and back to its own sends nothing; a refusal closes after its message; a lost connection keeps the page', async ({ page, openApp, standin }) => {
    await openOrders(page, openApp, 1);
    await openDetail(page, 3011);
    const openEdit = async () => {
      await detail(page).getByTestId('address-row').click();
      await expect(edit(page)).toBeVisible();
      await settled(page);
    };

    await openEdit();
    expect(await topPageProps(page)).toEqual({ oldAddressId: 302 });
    await pickAddress(page, 302, 303);
    await expect(edit(page).getByTestId('order-edit-name')).toHaveText('陈晓燕');
    // The book now marks 303, the address picked a moment ago. Choosing 302 brings the page back
    // to what the order already has.
    await pickAddress(page, 303, 302);
    await expect(edit(page).getByTestId('order-edit-name')).toHaveText('林小满');
    // Taken directly before submitting, so reads caused by opening the change page are not counted
    // in the difference.
    let reads = await detailReads(standin);
    await edit(page).getByRole('button', { name: '提交修改' }).click();
    await expect(edit(page)).toHaveCount(0);
    // Exactly one more read: closing the page refreshes the detail even though nothing was sent.
    await expect.poll(() => detailReads(standin)).toBe(reads + 1);
    expect(await puts(standin, 3011)).toEqual([]);

    await openEdit();
    await pickAddress(page, 302, 301);
    // Limited to PUT, so other methods on this path are not given the refusal. It carries a code
    // and a message, and that message is expected as the toast.
    await standin.script('order/3011', { code: 60105, message: '订单已出库，无法修改收货地址' }, { method: 'PUT' });
    reads = await detailReads(standin);
    await edit(page).getByRole('button', { name: '提交修改' }).click();
    await expect(edit(page)).toHaveCount(0);
    await expect.poll(() => toasts(page)).toEqual(['订单已出库，无法修改收货地址']);
    await expect.poll(() => detailReads(standin)).toBe(reads + 1);
    // After the refusal the refreshed detail still shows the address of 302, not the refused 301.
    await expect(detail(page).getByTestId('address-row')).toContainText('义乌市福田街道国际商贸城二区东门外贸仓库3号');
    await settled(page);

    await openEdit();
    await pickAddress(page, 302, 303);
    await standin.script('order/3011', { status: 500 }, { method: 'PUT' });
    await edit(page).getByRole('button', { name: '提交修改' }).click();
    // The toast list keeps the refusal from the step before, so the new message is expected as its
    // second entry.
    await expect.poll(() => toasts(page)).toEqual(['订单已出库，无法修改收货地址', '网络开小差了，请稍后重试']);
    await expect(edit(page)).toBeVisible();
    // The page stays open with the picked address still in place, unlike after a refusal, which
    // closes it.
    await expect(edit(page).getByTestId('order-edit-name')).toHaveText('陈晓燕');
    // Both attempts were sent, though neither was accepted; the first submission, made with the
    // order's own address, is not among them.
    expect(await puts(standin, 3011)).toEqual(['{"address_id":301}', '{"address_id":303}']);
  });
});
