/*
 * Tests the upload widgets and shared pages from the app's development gallery, opened with a
 * stored login. openGallery brings a section into view, pick answers the browser's file chooser,
 * and posted reads back which files reached the storage endpoint, so an upload is checked both on
 * the screen and on the server side. Replies are scripted before the action that requests them;
 * where a test looks at an upload in progress, the reply is held under a name and released later.
 * The remaining tests cover document preview, the embedded web page with its calls into the app,
 * the countdown and the colour picker.
 */
import type { Page } from '@playwright/test';
import { expect, NETWORK_HOST, settled, test, touchTap } from './fixtures';
import { grainyPhoto, swatch } from './png_files';

/**
 * Written to the app's storage before it opens, so the tests start logged in without passing
 * through the login page.
 */
const SIGNED_IN = {
  isLogin: true,
  jwt: 'standin-token-10001',
  phone: '13800138000',
  userInfo: { user_id: 10001, phone: '13800138000', nickname: '林小满' },
};

/**
 * Serves twice: as the path whose replies are scripted and as the filter for the log of received
 * forms.
 */
const FORM = '/oss/zuno-bucket';
const CREDENTIALS = 'common/file/get/oss';

/**
 * Limited to the page on top, because pages underneath stay in the document and could hold a
 * matching section.
 */
const section = (page: Page, id: string) => page.locator(`[data-top="true"] [data-section="${id}"]`);
const grid = (page: Page) => page.getByTestId('upload-grid');

async function openGallery(page: Page, openApp: (o?: { query?: string; storage?: Record<string, unknown> }) => Promise<void>, at: string) {
  await openApp({ query: '?dev=gallery', storage: SIGNED_IN });
  // The title shows that the gallery is open and settled waits for it to come to rest; scrolling
  // follows, so that the section is not moved while the page is still changing.
  await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
  await settled(page);
  await section(page, at).scrollIntoViewIfNeeded();
}

/** Taps the add tile and answers the chooser with the given pictures. */
async function pick(page: Page, tile: ReturnType<Page['locator']>, files: Array<{ name: string; buffer: Buffer }>) {
  // The wait starts before the tap and is not awaited yet. Begun after the tap it could miss the
  // event; awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  // The pictures are handed over in the given order, and the tests count on it when they address
  // tiles by position.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

const red = { name: 'red.png', buffer: swatch([255, 120, 130], [255, 62, 95]) };
/**
 * The large one of the three: the grid test expects this picture to be compressed on its way up
 * and the plain swatches to be left alone.
 */
const photo = { name: 'photo.png', buffer: grainyPhoto() };
const green = { name: 'green.png', buffer: swatch([150, 220, 170], [40, 170, 110]) };

/** The file parts of the storage forms received: [name, size]. */
async function posted(standin: { log(path?: string): Promise<Array<{ body: unknown }>> }): Promise<Array<[string, number]>> {
  // A form is logged as a list of [field, value] pairs, and the value of the file field holds name
  // and size. A form without that field would throw here instead of being skipped.
  return (await standin.log(FORM)).map((r) => {
    const file = (r.body as Array<[string, unknown]>).find(([name]) => name === 'file')![1] as { file: string; size: number };
    return [file.file, file.size];
  });
}

test.describe('picture upload grid', () => {
  test('three picked, the large one compressed, one cancelled while all upload: exactly the other two remain', async ({ page, openApp, standin, shot }) => {
    // Holds the first three posts, one for each picked picture, so that all the tiles stay in the
    // uploading state until the release.
    await standin.script(FORM, { hold: 'uploads' }, { method: 'POST', times: 3 });
    await openGallery(page, openApp, 'picture-uploads');
    await pick(page, grid(page).locator('[data-tile="add"]'), [red, photo, green]);

    const uploading = grid(page).locator('[data-tile="uploading"]');
    await expect(uploading).toHaveCount(3);
    // Pictures still uploading count towards the limit of five.
    await expect(grid(page).locator('[data-tile="add"]')).toHaveText('3/5');
    // Once the first form is on its way (the stand-in holds each until released), that picture is cancelled.
    await expect.poll(async () => (await posted(standin)).map(([name]) => name.split('.')[0])).toContain('red');
    // The first tile is the red picture, which was picked first. Its form has already reached the
    // server, so this cancels a request under way and not one still waiting.
    await uploading.first().getByRole('button', { name: '取消上传' }).click();
    await expect(uploading).toHaveCount(2);
    await grid(page).scrollIntoViewIfNeeded();
    await shot('upload-grid-uploading');
    await standin.release('uploads');

    // Allows ten seconds, as the remaining uploads have to finish after the release.
    await expect(uploading).toHaveCount(0, { timeout: 10_000 });
    const tiles = grid(page).locator('[data-tile="picture"]');
    await expect(tiles).toHaveCount(2);
    // Four agrees with one change for the pick, one for the cancel and one for each of the two
    // finished uploads; the failed single upload further down counts two.
    await expect(page.getByTestId('grid-changes')).toHaveText('列表变动 4 次');
    await page.getByRole('button', { name: '读取表单图片' }).first().click();
    // The form shows one name per line, so splitting at the line breaks gives the list in grid
    // order.
    const sent = (await page.getByTestId('grid-submitted').textContent())!.split('\n');
    // Comparing the whole array also proves that the cancelled red picture is missing and that the
    // order of picking survived.
    expect(sent).toEqual([expect.stringMatching(/^photo\.\d+\._compress\.png$/), expect.stringMatching(/^green\.\d+\.png$/)]);

    // The large picture went up compressed, smaller than it was; the others as they were.
    const forms = await posted(standin);
    // Found by name and not by position: forms may arrive in another order than the tiles, and the
    // cancelled one can be among them.
    const big = forms.find(([name]) => name.startsWith('photo.'));
    expect(big).toEqual([expect.stringMatching(/\._compress\.png$/), expect.any(Number)]);
    expect(big![1]).toBeLessThan(photo.buffer.length);
    // Equal to the byte, so the small picture was sent without being encoded again.
    expect(forms.find(([name]) => name.startsWith('green.'))![1]).toBe(green.buffer.length);
    await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true);
    await shot('upload-grid-done');

    // A tap on a picture opens the viewer at it; a tap closes the viewer.
    await tiles.nth(1).getByRole('button', { name: '查看图片' }).click();
    await expect(page.locator('[data-top="true"] [data-testid="preview-image"]')).toBeVisible();
    await settled(page);
    await page.waitForTimeout(300);
    await shot('preview-image');
    await touchTap(page, 187, 330);
    await expect(page.getByTestId('preview-image')).toHaveCount(0);
  });

  test('a 403 once is answered with fresh credentials and the picture goes up', async ({ page, openApp, standin }) => {
    await standin.script(FORM, { status: 403 }, { method: 'POST', times: 1 });
    await openGallery(page, openApp, 'picture-uploads');
    await pick(page, grid(page).locator('[data-tile="add"]'), [green]);
    await expect(grid(page).locator('[data-tile="picture"]')).toHaveCount(1);
    // Two posts and two credential requests: the refused try and the repeated one, each with
    // credentials fetched for it. Reusing the old ones would leave the second count at 1.
    expect(await posted(standin)).toHaveLength(2);
    expect(await standin.log(CREDENTIALS)).toHaveLength(2);
  });

  test('a refused upload leaves the grid with its toast, and nothing for the form', async ({ page, openApp, standin, shot }) => {
    await standin.script(FORM, { status: 500 }, { method: 'POST', times: 1 });
    await openGallery(page, openApp, 'picture-uploads');
    await pick(page, grid(page).locator('[data-tile="add"]'), [red]);
    await expect(page.getByText('图片上传失败', { exact: true })).toBeVisible();
    // One selector covers both states, so the failed picture may remain neither as a spinner nor
    // as a finished tile.
    await expect(grid(page).locator('[data-tile="uploading"], [data-tile="picture"]')).toHaveCount(0);
    // Back to zero: a failed upload gives its place in the limit free again.
    await expect(grid(page).locator('[data-tile="add"]')).toHaveText('0/5');
    await expect(page.getByTestId('grid-changes')).toHaveText('列表变动 2 次');
    await shot('upload-grid-failed');
  });

  test('a camera permission refused stops at its toast, before any picker opens', async ({ page, openApp }) => {
    // Has to be registered before the gallery opens, because init scripts apply to pages loaded
    // afterwards.
    await page.addInitScript(() => {
      (window as unknown as { __zunoPlatform: unknown }).__zunoPlatform = { picker: { camera: 'denied' } };
    });
    await openGallery(page, openApp, 'picture-uploads');
    // Several widgets in the gallery have an add button of this name; the last one belongs to the
    // picker that asks for the camera permission.
    await page.getByRole('button', { name: '添加图片' }).last().click();
    await expect(page.getByText('请允许权限', { exact: true })).toBeVisible();
    const calls = await page.evaluate(() => (window as unknown as { zuno: { platform: { picker: { calls: Array<{ call: string }> } } } }).zuno.platform.picker.calls);
    // The whole call list is compared, so any picker opened after the refusal would show up as a
    // second entry.
    expect(calls).toEqual([{ call: 'requestPermissions' }]);
    await expect(page.getByTestId('picked-names')).toHaveText('—');
  });

  test('the row covers its add button while a pick uploads; a long press offers 删除', async ({ page, openApp, standin, shot }) => {
    // Holding the single post keeps the cover on the add button long enough to be checked.
    await standin.script(FORM, { hold: 'upload' }, { method: 'POST', times: 1 });
    await openGallery(page, openApp, 'picture-uploads');
    const row = page.getByTestId('upload-row');
    await row.scrollIntoViewIfNeeded();
    await pick(page, row.getByRole('button', { name: '添加图片' }), [red]);
    await expect(row.locator('[data-tile="uploading"]')).toHaveCount(1);
    await expect(row.getByTestId('upload-cover')).toBeVisible();
    await shot('upload-row-uploading');
    await standin.release('upload');
    // Two, because the row starts with one sample picture and the uploaded one is added behind it.
    await expect(row.locator('[data-tile="picture"]')).toHaveCount(2);
    await expect(row.getByTestId('upload-cover')).toHaveCount(0);

    // Index 1 is the picture just uploaded; the sample keeps index 0 and has to survive the
    // deletion.
    await row.locator('[data-tile="picture"]').nth(1).hover();
    await page.mouse.down();
    // The button stays down for 700 ms so that the app takes it for a long press and not for a
    // tap, which would be a different gesture.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(row.getByRole('button', { name: '删除' })).toBeVisible();
    await shot('upload-row-delete-mode');
    await row.getByRole('button', { name: '删除' }).click();
    await expect(row.locator('[data-tile="picture"]')).toHaveCount(1);
    // The grid and the row have buttons of the same name: the first reads the grid, as used above,
    // and the second reads the row.
    await page.getByRole('button', { name: '读取表单图片' }).nth(1).click();
    // The sample's name alone is left, so the deletion reached the form value and not just the
    // tiles.
    await expect(page.getByTestId('row-submitted')).toHaveText('sample-04.svg');
  });
});

test.describe('on a phone in the same network', () => {
  // The dev server opened by its network address: a plain-http page of another host than this
  // machine's own name, which the browser does not count as a secure context.
  test('a picture uploads without Web Crypto: one signed form, and the picture in the grid', async ({ page, openApp, standin }) => {
    // Opened directly and not through openGallery, which has no way to pass a host.
    await openApp({ query: '?dev=gallery', storage: SIGNED_IN, host: NETWORK_HOST });
    await expect(page.locator('[data-top="true"]').getByText('控件一览', { exact: true })).toBeVisible();
    // Checks the precondition itself. Browsers treat localhost as secure even over plain http, so
    // on that host crypto.subtle would exist and the test would prove nothing.
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([false, 'undefined']);
    await settled(page);
    await section(page, 'picture-uploads').scrollIntoViewIfNeeded();
    await pick(page, grid(page).locator('[data-tile="add"]'), [green]);
    await expect(grid(page).locator('[data-tile="picture"]')).toHaveCount(1);
    // Comparing the full list shows a single form of the original size, with no repeated try
    // behind it.
    expect(await posted(standin)).toEqual([[expect.stringMatching(/^green\.\d+\.png$/), green.buffer.length]]);
    await expect(page.getByText('图片上传失败', { exact: true })).toHaveCount(0);
  });
});

test.describe('document preview', () => {
  test('a PDF downloads with its ring, then shows; a second visit shows it at once', async ({ page, openApp, top, shot }) => {
    await openGallery(page, openApp, 'shared-pages');
    await section(page, 'shared-pages').getByRole('button', { name: '询价单 PDF' }).click();
    const ring = top.getByRole('progressbar', { name: '下载进度' });
    await expect(ring).toBeVisible();
    await expect(top.locator('h1')).toHaveText('inquiry-XJ20240518001.pdf');
    // An absent value reads as 0 and keeps the poll going; any progress above zero within three
    // seconds is enough.
    await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow')), { timeout: 3000 }).toBeGreaterThan(0);
    await shot('document-progress');
    await expect(top.getByTestId('document-frame')).toBeVisible();
    await page.waitForTimeout(800);
    await shot('document-pdf');

    await top.getByRole('button', { name: '返回' }).click();
    await settled(page);
    await section(page, 'shared-pages').getByRole('button', { name: '询价单 PDF' }).click();
    // The limit of 500 ms is the actual check: the default wait would also accept a second
    // download that takes its time.
    await expect(top.getByTestId('document-frame')).toBeVisible({ timeout: 500 });
  });

  test('an office file the browser cannot draw, and a failed download with its retry', async ({ page, openApp, top, standin, shot }) => {
    await openGallery(page, openApp, 'shared-pages');
    await section(page, 'shared-pages').getByRole('button', { name: '面料报价 Word' }).click();
    await expect(top.getByText('当前设备无法预览此类文件')).toBeVisible();
    await top.getByRole('button', { name: '返回' }).click();
    await settled(page);

    // Scripted just before the document is opened. The first attempt has to use the 503 up, since
    // nothing is changed before the retry that must succeed.
    await standin.script('/files/docs/spring/size-chart.pdf', { status: 503 });
    await section(page, 'shared-pages').getByRole('button', { name: '春款尺码表' }).click();
    await expect(top.getByText('文档加载失败，请检查网络后重试')).toBeVisible();
    await shot('document-failed');
    await top.getByRole('button', { name: '重试' }).click();
    await expect(top.getByTestId('document-frame')).toBeVisible();
    await top.getByRole('button', { name: '返回' }).click();
    await settled(page);

    // A document the server does not have is not a network problem.
    await section(page, 'shared-pages').getByRole('button', { name: '不存在的文档' }).click();
    await expect(top.getByText('文档不存在或已被删除')).toBeVisible();
  });
});

test.describe('web view page', () => {
  test('the page\'s Toast shows a toast, DirectToProduct opens the product above it, and the share goes to WeChat', async ({ page, openApp, top, shot }) => {
    // An empty wechat layer is enough to get the recording double, whose calls are read after the
    // share.
    await page.addInitScript(() => {
      (window as unknown as { __zunoPlatform: unknown }).__zunoPlatform = { wechat: {} };
    });
    await openGallery(page, openApp, 'shared-pages');
    await section(page, 'shared-pages').getByRole('button', { name: '打开活动网页' }).click();
    await expect(top.locator('h1')).toHaveText('春季新品订货会');
    // The web page lives in an iframe, which ordinary page locators do not reach into. The
    // selector also demands the page on top, so using this locator again after the product closes
    // proves that the web view is back in front.
    const web = page.frameLocator('[data-top="true"] [data-testid="webview-frame"]');
    await expect(web.getByRole('heading', { name: '春季新品订货会' })).toBeVisible();
    await settled(page);
    await shot('webview-page');

    await top.getByRole('button', { name: '分享' }).click();
    await expect(page.getByTestId('share-sheet')).toBeVisible();
    await page.waitForTimeout(350);
    await shot('webview-share-sheet');
    await page.getByRole('button', { name: '微信' }).click();
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    const calls = await page.evaluate(() => (window as unknown as { zuno: { platform: { wechat: { calls: Array<{ call: string }> } } } }).zuno.platform.wechat.calls);
    // Other WeChat calls are filtered out, but the share itself is compared field by field. The
    // two addresses are matched by their endings, so the host they are served from does not
    // matter.
    expect(calls.filter((c) => c.call === 'shareWebPage')).toEqual([
      {
        call: 'shareWebPage',
        share: {
          url: expect.stringMatching(/\/web\/spring-fair\.html$/),
          title: '【祖诺商城】春季新品订货会',
          description: '百款新品首发，下单即送优惠券',
          thumbnail: expect.stringMatching(/\/seed\/spring-fair\.svg$/),
          scene: 'session',
          transaction: 'text',
        },
      },
    ]);

    // The button is inside the iframe while the toast is looked for in the app's own page, so the
    // message has to cross from one to the other.
    await web.getByRole('button', { name: '开场提醒我' }).click();
    await expect(page.getByText('已为您设置开场提醒', { exact: true })).toBeVisible();

    await web.getByRole('button', { name: '查看爆款商品' }).click();
    await expect(top.locator('[data-page="ProductDetailPage"]')).toContainText('亚麻宽松衬衫 男女同款');
    // The product opens as a full page here; the sheet form of the detail must not appear as well.
    await expect(page.getByTestId('product-detail-sheet')).toHaveCount(0);
    await top.getByRole('button', { name: '返回' }).click();
    await settled(page);
    await expect(web.getByRole('button', { name: '查看爆款商品' })).toBeVisible();

    // After a link inside the page, the back button still closes the whole page at once.
    await web.getByRole('link', { name: '活动规则' }).click();
    await expect(web.getByRole('heading', { name: '活动规则' })).toBeVisible();
    // Asks the app's navigator and not the browser history. The frame has two entries by now, yet
    // one call has to lead straight back to the gallery.
    await page.evaluate(() => window.zuno!.navigator.maybePop());
    await expect(top.getByTestId('custom-app-bar').first().locator('h1')).toHaveText('控件一览');
  });
});

test.describe('countdowns and pickers', () => {
  test('the clock reaches zero and calls back once', async ({ page, openApp, shot }) => {
    await openGallery(page, openApp, 'form-rows');
    const done = page.getByTestId('clock-done');
    await done.scrollIntoViewIfNeeded();
    await shot('form-rows-and-clocks');
    // The clock runs in real time, so it gets six seconds to reach zero.
    await expect(done).toHaveText('已到时 1 次', { timeout: 6000 });
    // Goes up to the parent element first, so that the digits are read from the clock belonging to
    // this counter and not from another one in the section.
    const clock = done.locator('xpath=..').getByTestId('countdown-clock');
    expect(await clock.locator('[data-digit]').evaluateAll((digits) => digits.map((d) => d.getAttribute('data-digit')))).toEqual(['0', '0', '0', '0', '0', '0']);
    // Longer than a one-second tick: a clock that kept firing at zero would have raised the
    // counter to 2 by then.
    await page.waitForTimeout(1500);
    await expect(done).toHaveText('已到时 1 次');
  });

  test('a colour is picked from its group and handed back', async ({ page, openApp, top, shot }) => {
    await openGallery(page, openApp, 'shared-pages');
    await section(page, 'shared-pages').getByRole('button', { name: '选择颜色' }).click();
    await expect(top.locator('h1')).toHaveText('请选择颜色');
    await expect(top.getByRole('heading', { name: '红色系' })).toBeVisible();
    await settled(page);
    await shot('color-select');
    // Steps from the heading to its parent, so the first button found is the first colour of this
    // group and not of the page.
    await top.getByRole('heading', { name: '红色系' }).locator('xpath=..').getByRole('button').first().click();
    // Both levels come back to the caller: the group with its id 2 and the colour with its id 201.
    await expect(page.getByTestId('chosen-colour')).toHaveText('颜色：红色系（2）· 大红（201）');
  });
});
