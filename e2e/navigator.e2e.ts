/*
 * Drives the app's root navigator in a browser: pages are pushed, then closed by their own button,
 * browser back, maybePop or an edge swipe, and a login-only path is tried logged out and logged
 * in. All tests but the swipe one start from the ?dev=routes list, which acts as the opener. What
 * the screen shows is checked through `top`; the depth of the stack is read from
 * window.zuno.navigator.
 */
import { expect, test, waitForApp } from './fixtures';

test.describe('root navigator', () => {
  test('a pushed page closes with a value that reaches its opener', async ({ top, openApp, shot }) => {
    await openApp({ query: '?dev=routes' });
    await expect(top.getByText('路由一览')).toBeVisible();
    await shot('route-index');

    await top.getByRole('button', { name: '打开结果演示页' }).click();
    await expect(top.getByText('结果演示', { exact: true })).toBeVisible();
    // The typed text becomes the result of the push when 完成 closes the page, and the opener prints
    // it behind its own label.
    await top.getByLabel('返回值').fill('你好');
    await top.getByRole('button', { name: '完成' }).click();
    await expect(top.getByTestId('demo-result')).toHaveText('返回值：你好');
  });

  test('a covered page keeps its state while another page is on top', async ({ page, top, openApp }) => {
    await openApp({ query: '?dev=routes' });
    await top.getByRole('button', { name: '打开结果演示页' }).click();
    await top.getByRole('button', { name: /计数/ }).click();
    await top.getByRole('button', { name: /计数/ }).click();
    await waitForApp(page);
    // evaluate waits for a promise its callback returns. `void` makes the callback return
    // undefined, so the test goes on while the pushed page is still open.
    await page.evaluate(() => void window.zuno!.NavigatorUtils.pushNamed('/categoryPage'));
    await expect(top.locator('[data-page="ProductCategoryPage"]')).toBeVisible();
    await page.goBack();
    // Two taps before the push made the count 2. A page rebuilt on return would have lost it.
    await expect(top.getByRole('button', { name: '计数 2' })).toBeVisible();
  });

  test('browser back and the Android back button each close the top page only', async ({ page, top, openApp }) => {
    await openApp({ query: '?dev=routes' });
    await top.getByRole('button', { name: '/searchPage' }).click();
    await expect(top.locator('[data-page="SearchPage"]').getByLabel('搜索关键词')).toHaveValue('连衣裙');
    await page.goBack();
    await expect(top.getByText('路由一览')).toBeVisible();
    // The route list stands on one more route, so closing the search page alone leaves 2; a length
    // of 1 would mean the list went too. evaluate reads once, so the poll supplies the retries.
    await expect.poll(() => page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(2);

    await top.getByRole('button', { name: '/setting' }).click();
    await expect(top.locator('[data-page="MySettingPage"]')).toBeVisible();
    // What Capacitor's back-button listener calls on Android.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await expect(top.getByText('路由一览')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(2);
  });

  test('a login-only path opens the login page from the bottom while logged out, the page itself once logged in', async ({ page, top, openApp, shot }) => {
    await openApp({ query: '?dev=routes' });
    await top.getByRole('button', { name: /\/orderPage/ }).click();
    await expect(page.locator('[data-route="/login"]')).toHaveAttribute('data-transition', 'bottom');
    await expect(top.locator('[data-page="LoginPage"]')).toBeVisible();
    await top.getByRole('button', { name: '关闭' }).click();

    // Logging in from the same list leaves the login state as the difference between the two taps
    // on /orderPage.
    await top.getByRole('button', { name: '未登录（点按登录）' }).click();
    await top.getByRole('button', { name: /\/orderPage/ }).click();
    await expect(top.locator('[data-page="OrderPage"]')).toBeVisible();
    // type 1 opens the cloud-factory orders, on their first tab without a factory tab index.
    await expect(top.getByRole('tab', { name: '云工厂订单', selected: true })).toBeVisible();
    await expect(top.getByTestId('factory-order-page').getByRole('tab', { name: '询价单', selected: true })).toBeVisible();
    await top.getByRole('tab', { name: '现货订单' }).click();
    await expect(top.getByTestId('spot-goods-order-page').getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
    // Waits until nothing slides any more, so the screenshot doesn't catch the tabs halfway.
    await expect(top.locator('[data-sliding]')).toHaveCount(0);
    await shot('order-page-spot-goods');
  });

  test("an edge swipe closes a page pushed after the start, the swipe's code fetched with that page", async ({ page, top, openApp }) => {
    const fetched: string[] = [];
    // Has to listen before openApp, or a request made during the start would go unnoticed. The
    // pattern matches a script name such as swipe_back-Ab12.js.
    page.on('request', (request) => void (/\/swipe_back-[\w-]+\.js$/.test(request.url()) && fetched.push(request.url())));
    await openApp();
    await waitForApp(page);
    // The empty list below means something only after the start is over, hence the wait for a
    // single idle top page.
    await expect(page.locator('[data-top="true"][data-phase="idle"]')).toHaveCount(1);
    expect(fetched).toEqual([]);
    // What the iOS build turns on at start.
    await page.evaluate(() => {
      window.zuno!.navigator.swipeBack = true;
      void window.zuno!.NavigatorUtils.pushNamed('/categoryPage');
    });
    await expect(top.locator('[data-page="ProductCategoryPage"]')).toBeVisible();
    // The drag is a no-op until the code has arrived.
    await expect(async () => {
      await page.evaluate(() => {
        // Touches sent to the page itself: a drag of the screen would also be the browser's back gesture.
        const element = document.querySelector('[data-top="true"]')!;
        const at = (clientX: number) => [new Touch({ identifier: 1, target: element, clientX, clientY: 400 })];
        // One finger, with the same identifier throughout, goes from x = 4 at the left edge to 340
        // at a constant height. The closing touchend carries no touches because the finger has
        // lifted.
        element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(4) }));
        for (const x of [120, 240, 340]) element.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(x) }));
        element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
      });
      // Throws while the stack still holds two routes, which makes toPass repeat the whole
      // gesture.
      expect(await page.evaluate(() => window.zuno!.navigator.routes.length)).toBe(1);
    }).toPass({ timeout: 10_000 });
    // However many drags it took, the script was requested once.
    expect(fetched).toHaveLength(1);
  });
});
