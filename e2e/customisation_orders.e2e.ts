import type { Page } from '@playwright/test';
import { recordToasts, shots, SIGNED_IN, toasts } from './app_handles';
import { expect, settled, test, type Standin } from './fixtures';
import { makerForm, pickRed } from './maker_steps';

// The customisation road from a product page: "云工厂" and its review pages on a slow network
// and under double taps, and what the pages of one class name in two areas each draw.

type OpenApp = (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>;

/**
 * Serves both as the path to script and as the URL ending to wait for. The category is not in the
 * path but in the request body, which is why the style-list helper searches the post data as well.
 */
const STYLES = 'common/component/select';

/**
 * A locator is resolved anew at each action or assertion, so one built before a navigation finds
 * whatever page is on top afterwards.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const form = makerForm;
/**
 * Disabled options are left out, so comparing with an array checks the number and order of the
 * choices that can really be picked.
 */
const styleOptions = (page: Page) => form(page).getByLabel('款式').locator('option:not([disabled])');

async function signIn(page: Page, openApp: OpenApp) {
  await openApp({ storage: SIGNED_IN });
  // The route count alone is not enough: it would also be 1 while the opening page is the single
  // route, so the name is checked as well.
  await page.waitForFunction(() => Boolean(window.zuno) && window.zuno!.navigator.routes.length === 1 && window.zuno!.navigator.top?.name !== 'opening');
  await recordToasts(page);
}

async function back(page: Page) {
  await page.evaluate(() => window.zuno!.navigator.maybePop());
  await settled(page);
}

/** "云工厂" of product 2008, from its page's "云工厂定制"; resolves once the form has faded in, or once it failed. */
async function openMaker(page: Page) {
  // `evaluate` waits for a returned promise. The `void` drops the result of `pushNamed`, so the
  // helper goes on to click inside the new page instead of waiting on that result.
  await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/productDetailPage', { params: { id: '2008' } }));
  await top(page).locator('[data-page="ProductDetailPage"]').getByTestId('bottom-bar').getByRole('button', { name: '云工厂定制' }).click();
  // Either phase ends the wait. Waiting for the form alone would time out in the test that makes
  // the option list fail.
  await expect(top(page).locator('[data-phase="form"], [data-phase="failed"]')).toBeVisible();
  await settled(page);
}

/** Fabric, colour and delivery date, the rows that need no server answer of their own. */
async function fillTheRest(page: Page) {
  await form(page).getByLabel('材质').selectOption({ label: '全棉府绸' });
  await form(page).getByRole('button', { name: '主面料颜色' }).click();
  await pickRed(page);
  await form(page).getByRole('button', { name: '交付日期' }).click();
  await page.getByTestId('date-wheel').getByRole('button', { name: '确定' }).click();
  // The wheel is confirmed as it opens, so only the shape of the date is checked, such as
  // 2024-11-09, and not which day was preselected.
  await expect(form(page).getByRole('button', { name: '交付日期' })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await settled(page);
}

/** Resolves once the style list of a category has been answered, whenever that is. */
const styleListOf = (page: Page, categoryId: number) =>
  page.waitForResponse((response) => response.url().endsWith(STYLES) && (response.request().postData() ?? '').includes(`"category_id":${categoryId}`)).then((response) => response.finished());
/**
 * Call this before the selection that triggers the request, because `waitForResponse` does not see
 * responses that came earlier. `finished()` then waits until the body has arrived too.
 */
const priceOf = (page: Page, productId: number) => page.waitForResponse((response) => response.url().endsWith(`common/product/price/${productId}`)).then((response) => response.finished());

/**
 * Only POST entries are kept, so the length of the result is the number of orders sent, and the
 * bodies stay in log order.
 */
const sentMaps = async (standin: Standin, path: string) => (await standin.log(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

test.describe('the customisation form and its review pages', () => {
  test('with a production order opened first, the road still reaches the review page; 提交审核 tapped twice sends one order; 查看订单 opens the order\'s detail', async ({ page, openApp, standin }) => {
    await signIn(page, openApp);
    // A mass order's detail first: its page and the mass review page share a class name.
    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/orderPage', { params: { type: '1', factoryTabIndex: '2' } }));
    await top(page).locator('[data-current] [data-testid="order-list-page"]').getByTestId('order-card').first().click();
    await expect(top(page).getByRole('heading', { name: '大货单详情' })).toBeVisible();
    await settled(page);
    // Two steps back: from the order's detail to the order page, then from there to the starting
    // route.
    await back(page);
    await back(page);

    await openMaker(page);
    await form(page).getByRole('radio', { name: '大货单' }).click();
    await form(page).getByLabel('品类').selectOption({ label: '连衣裙' });
    // The assertion retries until the styles of the chosen category have been drawn, so the next
    // selection works on the right list.
    await expect(styleOptions(page)).toHaveText(['收腰碎花连衣裙', '法式方领连衣裙', '针织吊带长裙']);
    await form(page).getByLabel('款式').selectOption({ label: '法式方领连衣裙' });
    await expect(form(page).getByLabel('款式')).not.toHaveAttribute('data-empty');
    await fillTheRest(page);
    await form(page).getByRole('button', { name: '新增一行' }).click();
    await form(page).getByTestId('mass-line').getByLabel('数量').fill('120');
    await form(page).getByRole('button', { name: '立即下单' }).click();
    const review = top(page).locator('[data-page="MassOrderDetailPage"][data-mode="confirm"]');
    await expect(review.getByRole('heading', { name: '确认订单' })).toBeVisible();
    // The text of neighbouring elements is joined without a separator, hence no space between the
    // product's name and its quantity. The 120 comes from the mass line filled in above.
    await expect(review.getByTestId('review-product')).toHaveText('法式方领连衣裙数量: 120');
    await settled(page);

    // The delay of 1500 ms keeps the first order unanswered long enough for the second tap to land
    // on the same review page.
    await standin.script('place_order/sale_order/v2', { body: { meta: { code: 2000 }, dataset: { data: 51 } }, delayMs: 1500 });
    const submit = review.getByRole('button', { name: '提交审核' });
    await submit.tap();
    // Once the log holds one order, the first tap is known to have sent its request, so the next
    // tap really is a repeated one.
    await expect.poll(async () => (await sentMaps(standin, 'place_order/sale_order/v2')).length).toBe(1);
    // `force` skips the checks for a visible, enabled and uncovered button. Without it the tap
    // could wait until the reply had come, and the overlap would be lost.
    await submit.tap({ force: true });
    await expect(top(page).getByRole('button', { name: '查看订单' })).toBeVisible();
    // Counted after the success page has appeared; a second order sent by the repeated tap would
    // make this 2.
    expect(await sentMaps(standin, 'place_order/sale_order/v2')).toHaveLength(1);
    await settled(page);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page).getByRole('heading', { name: '大货单详情' })).toBeVisible();
    await expect(top(page).getByTestId('page-failed')).toHaveCount(0);
  });

  test('a page that throws shows "页面出错了", and "返回" leads back to the page below', async ({ page, openApp }) => {
    await signIn(page, openApp);
    await page.evaluate(() => void window.zuno!.openThrowingPage());
    await expect(top(page).getByRole('alert')).toHaveText(/页面出错了/);
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await settled(page);
    await expect(top(page).getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a late style list and a late price leave the newest choice on screen and in the order map; product 2008 customises with its pictures but the null', async ({ page, openApp, standin, shot }) => {
    await signIn(page, openApp);
    await openMaker(page);
    // The greedy pattern removes everything up to the last slash, so "a/b/2008-detail-1.svg"
    // becomes "2008-detail-1.svg" and the host does not matter.
    const pictures = (title: string) => form(page).getByTestId(`pictures-${title}`).locator('[data-url]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-url')!.replace(/^.*\//, '')));
    expect(await pictures('详情图')).toEqual(['2008-detail-1.svg', '2008-detail-2.svg', '2008-detail-3.svg']);
    await shots(page, shot, 'maker-form-pictures');
    // The add tile of "详情图" shows whole inside its card, at both widths.
    for (const width of [375, 414]) {
      await page.setViewportSize({ width, height: width === 375 ? 667 : 736 });
      const card = (await form(page).getByTestId('pictures-详情图').boundingBox())!;
      const add = (await form(page).getByTestId('pictures-详情图').getByRole('button', { name: '添加图片' }).boundingBox())!;
      // Compares right edges: the left position plus the width of the tile may reach the card's
      // edge but not pass it.
      expect(add.x + add.width).toBeLessThanOrEqual(card.x + card.width);
    }
    await page.setViewportSize({ width: 375, height: 667 });

    // The dresses answer after the T-shirts.
    await standin.script(STYLES, { delayMs: 1500 }, { times: 1 });
    // The wait starts before the selection that sends the request. The scripted delay applies to
    // one answer, so the T-shirt list asked for next is not held up.
    const dresses = styleListOf(page, 201);
    await form(page).getByLabel('品类').selectOption({ label: '连衣裙' });
    await form(page).getByLabel('品类').selectOption({ label: 'T恤' });
    await expect(styleOptions(page)).toHaveText(['纯棉圆领短袖T恤', '重磅落肩T恤']);
    // From here the late dresses list has arrived. The options are compared again further down,
    // where a list that had overwritten the T-shirts would show.
    await dresses;

    // The first style's price answers after the second's.
    await standin.script('common/product/price/411', { delayMs: 1500 }, { times: 1 });
    const firstPrice = priceOf(page, 411);
    const secondPrice = priceOf(page, 412);
    await form(page).getByLabel('款式').selectOption({ label: '纯棉圆领短袖T恤' });
    await form(page).getByLabel('款式').selectOption({ label: '重磅落肩T恤' });
    await secondPrice;
    // Both waits have been pending since before the selections, so the order of awaiting them
    // loses nothing. After this line neither price is still on its way.
    await firstPrice;
    await fillTheRest(page);
    await expect(form(page).getByLabel('品类').locator('option:checked')).toHaveText('T恤');
    await expect(form(page).getByLabel('款式').locator('option:checked')).toHaveText('重磅落肩T恤');
    await expect(styleOptions(page)).toHaveText(['纯棉圆领短袖T恤', '重磅落肩T恤']);

    await form(page).getByLabel('订单数量').fill('500');
    await form(page).getByRole('button', { name: '立即下单' }).click();
    const review = top(page).locator('[data-page="InquiryOrderDetailPage"][data-mode="confirm"]');
    await expect(review.getByTestId('review-spec')).toContainText('款式类型重磅落肩T恤');
    await settled(page);
    await standin.script('place_order/inquiry_order/v2', { body: { meta: { code: 2000 }, dataset: { data: 62 } } });
    await review.getByRole('button', { name: '提交审核' }).click();
    await expect(top(page).getByRole('button', { name: '查看订单' })).toBeVisible();
    const [map] = await sentMaps(standin, 'place_order/inquiry_order/v2');
    // 202 and 412 belong to the newest choices. A 201 or 411 here would mean that an earlier
    // choice had leaked into the order.
    expect(map).toMatchObject({ category_id: 202, category_name: 'T恤', product_id: 412, product_name: '重磅落肩T恤' });
    expect((map!.ir_sample_pictures as Array<{ url: string }>).map((p) => p.url.replace(/^.*\//, ''))).toEqual(['2008-detail-1.svg', '2008-detail-2.svg', '2008-detail-3.svg']);
  });

  test('an option list answered 500 leaves the form failed with "重试", which sets it up', async ({ page, openApp, standin, shot }) => {
    await signIn(page, openApp);
    // Scripted after sign-in, so no request made while the app starts can use up the single 500.
    // The retry below then gets the normal answer.
    await standin.script('common/static_define', { status: 500 }, { times: 1 });
    await openMaker(page);
    await expect(top(page).getByTestId('load-failed')).toContainText('加载失败');
    // A count of 0 means the form is absent from the page, not merely hidden behind the failure
    // message.
    await expect(form(page)).toHaveCount(0);
    expect(await toasts(page)).toContain('网络开小差了，请稍后重试');
    await shots(page, shot, 'maker-form-failed');
    await top(page).getByRole('button', { name: '重试' }).click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByLabel('订单类型')).toHaveValue('0');
  });
});
