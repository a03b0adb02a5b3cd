import type { Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, toasts, topPageProps } from './app_handles';
import { animationsDone, expect, settled, test, type Standin } from './fixtures';

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

const DISPATCH = 'scoc/inquiry_order/dispatch';
const LIST = 'scoc/inquiry_order/list/v3';

const top = (page: Page) => page.locator('[data-top="true"]');
const bar = (page: Page) => top(page).getByTestId('detail-bar');
const header = (page: Page) => top(page).getByTestId('status-header');
/**
 * Reads the buttons as they are at that moment, without waiting, and gives an empty list when
 * there are none. Wait for the page to show before calling it.
 */
const barTexts = (page: Page) => bar(page).getByRole('button').allTextContents();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();

/** Changes a stored inquiry as the platform's staff would. */
async function changeOrder(page: Page, standin: Standin, id: number, change: { status?: number; fields?: Record<string, unknown> }) {
  const reply = await page.request.post(`${standin.url}/__control/production_order`, { data: { table: 'inquiry', id, ...change } });
  expect(reply.ok()).toBe(true);
}

/** Opens "询价单" of "我的订单" as the "我的" tab does. */
async function openList(page: Page, openApp: OpenApp) {
  await openApp({ storage: SIGNED_IN });
  // The handle can exist before the app is ready to take a page. One route whose name is no longer
  // 'opening' means the start is over; a page pushed earlier could get mixed up with the opening
  // one.
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  // void drops the promise of pushNamed. If it were returned, evaluate would wait for it to settle
  // before the test could go on.
  await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: '0' } }));
  await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
  await recordToasts(page);
}

/** The card of the list at `status`: an inquiry's quantity is a count, a quick inquiry's a range. */
async function openCard(page: Page, status: string, quick: boolean) {
  const list = top(page).locator('[data-current] [data-testid="order-list-page"]');
  // Both kinds can stand in the list with the same status, so the quantity tells them apart:
  // '100-500' contains a character that is no digit and is a quick inquiry, while digits alone are
  // a normal one. The exact match keeps a status from matching as part of a longer text.
  const card = list
    .getByTestId('order-card')
    .filter({ has: page.getByTestId('order-status').getByText(status, { exact: true }) })
    .filter({ has: page.getByTestId('order-quantity').getByText(quick ? /\D/ : /^\d+$/) });
  await card.first().click();
  await expect(top(page).getByRole('heading', { name: '询价单详情' })).toBeVisible();
  await settled(page);
}

async function openInquiry(page: Page, openApp: OpenApp, status: string) {
  await openList(page, openApp);
  await openCard(page, status, false);
  await expect(header(page)).toBeVisible();
}

async function openQuick(page: Page, openApp: OpenApp, status: string) {
  await openList(page, openApp);
  await openCard(page, status, true);
  // A quick inquiry has a page of its own without the status header, so its scroll area is what
  // shows that it has loaded.
  await expect(top(page).getByTestId('quick-inquiry-scroll')).toBeVisible();
}

test.describe('inquiry details', () => {
  test('answered: the banner, the suggested price, the quote on demand with its files; "下打样单" and "下大货单" open their forms filled in', async ({ page, openApp, standin, shot }) => {
    await openApp({ storage: SIGNED_IN });
    const price = `${standin.url}/files/docs/quotes/price.pdf`;
    // The values try the formatting: 88.5 must show as ￥88.50 in the suggested price, the fee 12.5
    // stays ￥12.5, and a fee of null shows as ￥0. The second file gets a row without a name, and a
    // tap on it gives a toast instead of a reader.
    await changeOrder(page, standin, 67, { fields: { customer_guidance_price: 88.5, builtin_quality_type: 2, builtin_quality_type_value: '中端', accessory_fee: null, fabric_fee: 12.5, files: [{ url: price }, { url: '' }] } });
    // Opens the app a second time through openList, so the list and the detail page are loaded
    // after the change above.
    await openInquiry(page, openApp, '询价成功');
    await expect(header(page).getByTestId('status-note')).toHaveText('询价订单已完成，满意就立即去下个生产订单吧~');
    await expect(header(page).getByTestId('order-amount')).toHaveText('平台建议价：￥88.50');
    await expect(header(page).getByTestId('status-steps')).toHaveCount(0);
    const toggle = header(page).getByTestId('fold-toggle');
    await expect(toggle).toHaveText('展开明细');
    await expect(header(page).getByTestId('quote-details')).toHaveCount(0);
    expect(await barTexts(page)).toEqual(['下打样单', '下大货单']);

    await toggle.click();
    await expect(toggle).toHaveText('收起明细');
    const quote = header(page).getByTestId('quote-details');
    await expect(quote.getByTestId('quality-badge')).toHaveText('中端');
    await expect(quote.getByTestId('quality-badge')).toHaveCSS('color', 'rgb(250, 100, 0)');
    await expect(quote.getByTestId('fee-row')).toHaveText(['面料费用：￥12.5', '辅料费用：￥0', /^二次加工：￥[\d.]+$/, /^加工费用：￥[\d.]+$/, /^物流费（元）：￥[\d.]+$/]);
    await expect(quote.getByTestId('file-row')).toHaveText(['price.pdf预览', '预览']);
    await shots(page, shot, 'inquiry-detail-1');

    await quote.getByTestId('file-row').first().click();
    await expect(top(page).getByTestId('file-reader').getByRole('heading', { name: 'price.pdf' })).toBeVisible();
    await back(page);
    await settled(page);
    await quote.getByTestId('file-row').nth(1).click();
    await expect.poll(() => toasts(page)).toEqual(['文件不存在']);
    // Home, order list and detail page make three routes; a fourth would mean that the row without
    // a name had opened a page.
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(3);
    await toggle.click();
    await expect(toggle).toHaveText('展开明细');
    await expect(quote).toHaveCount(0);

    // The code sequence failing in transport: the overlay closes and no form opens.
    await standin.script('common/sequence', { status: 500 });
    await bar(page).getByRole('button', { name: '下打样单' }).click();
    await expect.poll(() => toasts(page)).toContain('网络开小差了，请稍后重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '询价单详情' })).toBeVisible();

    // The reply is held back until release, so the overlay is certain to be on the screen when it
    // is looked for, and the second click of the double click falls while the request is still
    // open.
    await standin.script('common/sequence', { hold: 'code' });
    await bar(page).getByRole('button', { name: '下打样单' }).dblclick();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await standin.release('code');
    await expect(top(page).getByRole('heading', { name: '打样单', exact: true })).toBeVisible();
    const sequence = await standin.log('common/sequence');
    // One request is the failed attempt and one belongs to the double click. Three would mean that
    // the second click had asked for another code.
    expect(sequence).toHaveLength(2);
    expect(sequence[1]!.body).toMatchObject({ tablename: 'scoc_sample_order', ltable: 'scoc_inquiry_order' });
    expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(4);
    // What an input holds is a property and not text in the page, so the values are read from the
    // elements themselves.
    expect(await top(page).locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toContain('XM-67');
    await back(page);
    await settled(page);

    await bar(page).getByRole('button', { name: '下大货单' }).click();
    await expect(top(page).getByRole('heading', { name: '大货单', exact: true })).toBeVisible();
    expect((await standin.log('common/sequence')).at(-1)!.body).toMatchObject({ tablename: 'scoc_sale_order', ltable: 'scoc_inquiry_order', info: 'xjdh' });
  });

  test('ordered: the sheet lists the sample orders, then the mass orders; each row opens its page above the sheet', async ({ page, openApp, standin, shot }) => {
    await openApp({ storage: SIGNED_IN });
    // The two lists feed the two groups of the sheet. A sample order is labelled from times and
    // code, giving '第1次 (DY011)', and a mass order from its code alone, giving '大货单编号:DH012'.
    await changeOrder(page, standin, 61, { fields: { link: { sample_ids: [{ id: 11, times: '第1次', code: 'DY011' }], sale_ids: [{ id: 12, code: 'DH012' }] } } });
    await openInquiry(page, openApp, '已下单');
    await expect(header(page).getByTestId('order-amount')).toHaveText('平台建议价：￥82.50');
    expect(await barTexts(page)).toEqual(['查看订单']);
    await bar(page).getByRole('button', { name: '查看订单' }).click();
    const sheet = page.getByTestId('related-orders-sheet');
    await expect(sheet.getByRole('heading')).toHaveText(['打样单', '大货单']);
    await expect(sheet.getByTestId('related-order')).toHaveText(['第1次 (DY011)', '大货单编号:DH012']);
    await settled(page);
    await animationsDone(page);
    await shots(page, shot, 'inquiry-detail-7-sheet');

    await sheet.getByTestId('related-order').first().click();
    await expect(top(page).locator('[data-page="SampleOrderDetailPage"]')).toBeVisible();
    await expect.poll(async () => (await standin.log('place_order/sample/11')).length).toBe(1);
    await back(page);
    // Coming back must find the sheet still open with both rows, as the second row is tapped
    // without opening the sheet again.
    await expect(sheet.getByTestId('related-order')).toHaveCount(2);
    await sheet.getByTestId('related-order').nth(1).click();
    await expect(top(page).locator('[data-page="MassOrderDetailPage"]')).toBeVisible();
    expect(await topPageProps(page)).toEqual({ id: 12 });
    await back(page);
    await expect(sheet.getByTestId('related-order')).toHaveCount(2);
  });

  test('under review: two steps and "催单" once; cancel asks, sends one change and the list reloads', async ({ page, openApp, standin, shot }) => {
    await openInquiry(page, openApp, '待审核');
    await expect(header(page).getByTestId('status-step')).toHaveText(['提交订单\u3000', '询价成功\u3000']);
    await expect(header(page).getByTestId('order-amount')).toHaveCount(0);
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');
    expect(await barTexts(page)).toEqual(['取消询价', '催单']);
    await shots(page, shot, 'inquiry-detail-0');

    await bar(page).getByRole('button', { name: '催单' }).click();
    await expect(bar(page).getByRole('button', { name: '催单' })).toBeDisabled();
    // The whole list of toasts is compared, so a second message from the same tap would fail here.
    expect(await toasts(page)).toEqual(['催单成功，工作人员会尽快为您审核~']);

    // The list was already requested when it opened. Remembering the count lets the check at the
    // end look at later requests alone, where [1] means one reload from the first page.
    const listsBefore = (await standin.log(LIST)).length;
    await bar(page).getByRole('button', { name: '取消询价' }).click();
    // The double click presses confirm twice on purpose; the log below must still hold a single
    // PUT for this inquiry.
    await page.getByRole('dialog', { name: '确认取消询价?' }).getByRole('button', { name: '确定' }).dblclick();
    await expect(top(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
    expect((await standin.log(DISPATCH)).map((r) => [r.method, r.body])).toEqual([['PUT', { builtin_inquiry_order_status: 4, ids: [62] }]]);
    expect(await toasts(page)).toContain('取消询价成功');
    await expect.poll(async () => (await standin.log(LIST)).slice(listsBefore).map((r) => (r.body as { page: number }).page)).toEqual([1]);
  });

  test('returned: the reason, a count-down and "立即修改" into the altering form; cancelled: "重新询价" into a new one', async ({ page, openApp, shot }) => {
    await openInquiry(page, openApp, '待修改');
    await expect(header(page).getByTestId('status-note')).toHaveText('退回原因:请补充面料成分与克重');
    await expect(header(page).getByTestId('count-down')).toContainText('剩余时间:');
    await expect(header(page).getByTestId('fold-toggle')).toHaveCount(0);
    await shots(page, shot, 'inquiry-detail-8');
    await bar(page).getByRole('button', { name: '立即修改' }).click();
    await expect(top(page).getByRole('heading', { name: '询价单修改' })).toBeVisible();
    // Two steps back are needed: from the altering form to the detail page, then to the list where
    // the next card is chosen. settled between them lets the first page finish closing.
    await back(page);
    await settled(page);
    await back(page);
    await openCard(page, '已取消', false);
    expect(await barTexts(page)).toEqual(['重新询价']);
    await bar(page).getByRole('button', { name: '重新询价' }).click();
    await expect(top(page).getByRole('heading', { name: '询价单', exact: true })).toBeVisible();
  });

  test('a first load refused, or refused without a message, offers "重试"; the retry shows the order', async ({ page, openApp, standin, shot }) => {
    await openInquiry(page, openApp, '待审核');
    // The card was chosen by its status, so the id is read from the opened page. The refusals
    // below have to be scripted for exactly this order's address.
    const { id } = (await topPageProps(page)) as { id: number };
    // A refusal with a message shows that message, and one without falls back to the general text.
    // Both must leave the page with the retry offer and no bar.
    for (const [refusal, toast] of [
      [{ code: 40004, message: '询价单不存在' }, '询价单不存在'],
      [{ code: 5000 }, '操作失败，请稍后重试'],
    ] as const) {
      await back(page);
      await settled(page);
      // Set between going back and opening the card again, because opening the card is what loads
      // the order. The refusal does not outlast that load, so the retry at the end gets the stored
      // order.
      await standin.script(`place_order/inquiry/${id}`, refusal);
      await openCard(page, '待审核', false);
      await expect.poll(() => toasts(page)).toContain(toast);
      await expect(top(page).getByText('加载失败，请稍后重试')).toBeVisible();
      await expect(bar(page)).toHaveCount(0);
    }
    await shots(page, shot, 'inquiry-detail-failed', { small: true });
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(header(page).getByTestId('status-stamp')).toHaveText('待审核');
  });
});

test.describe('quick-inquiry details', () => {
  test('under review: the blank strip, the notice, the basic information and the timeline with only the first step done', async ({ page, openApp, shot }) => {
    await openQuick(page, openApp, '待审核');
    const scroll = top(page).getByTestId('quick-inquiry-scroll');
    await expect(scroll.getByTestId('blank-strip')).toBeVisible();
    await expect(scroll.getByTestId('quick-notice')).toContainText('表单中所有内容均属祖诺平台商业机密');
    await expect(scroll.getByTestId('info-area')).toHaveCount(2);
    // Finds the value of a line by its title, so the checks do not depend on the order of the
    // lines.
    const line = (title: string) => scroll.locator(`[data-testid="info-line"][data-title="${title}"] [data-testid="info-value"]`);
    await expect(line('订单件数')).toHaveText('100-500');
    await expect(line('询价类型')).toHaveText('头样');
    await expect(line('订单状态')).toHaveCSS('color', 'rgb(34, 60, 77)');
    await expect(line('期望单价')).toHaveText(/^\d+\.\d-\d+\.\d$/);
    await expect(line('辅料要求')).toHaveText('-');
    const steps = top(page).getByTestId('timeline-step');
    await expect(steps).toHaveText([/^提交订单\d{4}\/\d{2}\/\d{2}$/, '审核订单', '询价完成']);
    // Three steps are listed but one is marked as finished, the one that also carries a date. The
    // answered inquiry in the next test has all three marked.
    await expect(top(page).getByTestId('timeline').locator('[data-finished]')).toHaveCount(1);
    expect(await barTexts(page)).toEqual(['取消询价', '催单']);
    await shots(page, shot, 'quick-inquiry-0');
  });

  test('answered: the result with its fees and files, no bar; returned: the red banner, no timeline, "立即修改" into the altering form', async ({ page, openApp, shot }) => {
    await openQuick(page, openApp, '询价成功');
    const scroll = top(page).getByTestId('quick-inquiry-scroll');
    const result = scroll.locator('[data-testid="info-area"][data-title="询价结果"]');
    await expect(result).toBeVisible();
    await expect(result.getByTestId('info-line').locator('span').first()).toHaveText('品质等级:');
    await expect(result.getByTestId('quality-badge')).toHaveCSS('color', 'rgb(59, 194, 107)');
    // The spaces inside the title are part of the attribute, and an attribute selector compares
    // them exactly, so they must be kept as they are.
    await expect(result.locator('[data-title="总        价"]')).toContainText('66.00');
    await expect(result.getByTestId('file-row')).toHaveText(['fabric-quote.docx预览']);
    await expect(top(page).getByTestId('timeline').locator('[data-finished]')).toHaveCount(3);
    await expect(bar(page)).toHaveCount(0);
    await shots(page, shot, 'quick-inquiry-1');

    await back(page);
    await openCard(page, '待修改', true);
    const banner = top(page).getByTestId('refused-banner');
    // The banner's text is its heading, then the stored reason, then a fixed closing phrase,
    // joined without a break. The normal inquiry shows the same reason in its status note with
    // other words around it.
    await expect(banner).toHaveText('审核未通过请补充面料成分与克重，请修改后再次提交');
    await expect(top(page).getByTestId('timeline')).toHaveCount(0);
    await shots(page, shot, 'quick-inquiry-8');
    await bar(page).getByRole('button', { name: '立即修改' }).click();
    await expect(top(page).getByRole('heading', { name: '修改询价单' })).toBeVisible();
    // The form must be told that it alters an order and be given the order itself; the heading
    // alone would not show which inquiry was passed on.
    expect(await topPageProps(page)).toMatchObject({ isEdit: true, model: { id: 71 } });
  });

  test('cancelled: "重新询价" into a new inquiry; ordered without orders: "查看订单" opens nothing', async ({ page, openApp, standin }) => {
    await openApp({ storage: SIGNED_IN });
    // With link set to null the inquiry keeps its ordered status but has no sample or mass orders
    // to list, unlike the ordered inquiry that fills the sheet above.
    await changeOrder(page, standin, 68, { fields: { link: null } });
    await openQuick(page, openApp, '已取消');
    // A cancelled inquiry has a timeline of two steps, submitted and cancelled, in place of the
    // usual three.
    await expect(top(page).getByTestId('timeline-step')).toHaveText([/^提交订单/, /^已取消/]);
    await bar(page).getByRole('button', { name: '重新询价' }).click();
    await expect(top(page).getByRole('heading', { name: '新建询价单' })).toBeVisible();
    await back(page);
    await settled(page);
    await back(page);
    await openCard(page, '已下单', true);
    await bar(page).getByRole('button', { name: '查看订单' }).click();
    // A check that something is absent passes at once, so the page is given time to settle first;
    // a sheet that opened late would otherwise go unnoticed.
    await settled(page);
    // The name of the top route is checked as well as the document, so a sheet that was pushed but
    // not yet drawn also fails the test. A missing name becomes null, which still differs from the
    // sheet's name.
    expect(await page.evaluate(() => window.zuno!.navigator.top?.name ?? null)).not.toBe('sheet:related-orders');
    await expect(page.getByTestId('related-orders-sheet')).toHaveCount(0);
  });

});
