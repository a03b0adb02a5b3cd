/*
 * Opens the page on the app's navigator, with recorders in place of the web view channels and the
 * WeChat SDK, and checks what they recorded and what is on screen. Each test calls `open` first:
 * it installs fresh recorders, fixes the list of allowed hosts and resets the routes. Messages
 * from the web page are played through `channels.deliver`, and shares are read from
 * `wechat.calls`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RecordingWechatSdk, WechatSdkLayer } from '@/platform/wechat_sdk';
import { RecordingWebViewChannels, WebViewLayer } from '@/platform/web_view';
import { Environment } from '@/core/http/environment';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { RootNavigator } from '@/navigation/root_navigator';
import { CustomWebviewPage, type CustomWebviewPageProps } from './custom_webview_page';

/**
 * One navigator serves all the tests, so routes left by one are still there when the next begins,
 * until `open` clears them.
 */
const navigator = GlobalRouter.navigatorKey.currentState;
let channels: RecordingWebViewChannels;
let wechat: RecordingWechatSdk;

const PAGE: CustomWebviewPageProps = { title: '春季新品订货会', url: 'https://h5.example/fair', subtitle: '百款新品首发', shareImage: 'https://h5.example/s.png' };

async function open(props: CustomWebviewPageProps = PAGE) {
  // Fixes the allowed hosts, so whether an address is accepted does not depend on the environment
  // the tests run in.
  vi.spyOn(Environment, 'webViewHosts', 'get').mockReturnValue(['h5.example']);
  channels = new RecordingWebViewChannels();
  // Both recorders go in before the page is rendered, so that the page connects to these and not
  // to those of an earlier test.
  WebViewLayer.replace(channels);
  wechat = new RecordingWechatSdk();
  WechatSdkLayer.replace(wechat);
  vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigator.animate = false;
  // Leaves the home route alone at the bottom; the route count checked further down relies on this
  // start.
  navigator.pushAndRemoveUntil(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
  // `void` drops what `push` returns, so `act` does not wait for it.
  await act(async () => void navigator.push(<CustomWebviewPage {...props} />));
}

/**
 * Reads the props from the top route's element, so a test can check what a page was opened with
 * without looking at what it draws.
 */
const topProps = () => (navigator.top!.element as { props: Record<string, unknown> }).props;

describe('CustomWebviewPage', () => {
  it('loads the address under its title with both channels', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '春季新品订货会' })).toBeInTheDocument();
    expect(channels.connections).toEqual([{ src: 'https://h5.example/fair', channels: ['Toast', 'DirectToProduct'], open: true }]);
  });

  it('"Toast" shows its text', async () => {
    await open();
    channels.deliver('Toast', '已为您设置开场提醒');
    expect(ToastHelper.toast).toHaveBeenCalledWith('已为您设置开场提醒');
  });

  // Spaces around the number are accepted, and text that is no number still opens the product
  // page, with a null id.
  it.each([
    ['123', 123],
    [' 42 ', 42],
    ['abc', null],
  ])('"DirectToProduct" %j opens the product page with the id %s above the web view', async (message, id) => {
    await open();
    await act(async () => void channels.deliver('DirectToProduct', message));
    // Home, the web view and the product page: the web view stays beneath instead of being
    // replaced.
    expect(navigator.routes).toHaveLength(3);
    expect(topProps()).toEqual({ id, showDetailModal: false, shareUser: null });
  });

  // The first two differ from the accepted address in one respect each: plain http on the listed
  // host, and https on an unlisted one. So the scheme and the host are each shown to be checked.
  it.each([
    ['plain http', 'http://h5.example/fair'],
    ['a host the environment does not list', 'https://ads.example/fair'],
    ['a data address', 'data:text/html,<script>parent.postMessage(1,"*")</script>'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', null],
  ])('refuses %s: no frame, no channel', async (_case, url) => {
    await open({ ...PAGE, url });
    // Takes the last web view in the document, the one opened by this test.
    const page = within(screen.getAllByTestId('custom-webview').at(-1)!);
    expect(page.queryByTestId('webview-frame')).toBeNull();
    expect(page.getByTestId('webview-refused')).toHaveTextContent('此页面无法在应用内打开');
    // Pages of earlier tests may still be on screen; none of them was handed the address.
    expect(channels.connections.filter((c) => c.src === url)).toEqual([]);
    // Compares the attribute as written; the `src` property would give the resolved address
    // instead.
    expect([...document.querySelectorAll('iframe')].filter((f) => f.getAttribute('src') === url)).toEqual([]);
  });

  it('loads https pages without letting them open pop-ups', async () => {
    await open();
    const frame = within(screen.getAllByTestId('custom-webview').at(-1)!).getByTestId('webview-frame');
    // Split into its separate permissions, so the check matches the whole name and not part of a
    // longer one.
    expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-popups');
  });

  // Each button has its own scene, and the rows also differ in whether the page was given a share
  // image.
  it.each([
    ['微信', 'session', PAGE, 'https://h5.example/s.png'],
    ['朋友圈', 'timeline', { ...PAGE, shareImage: null }, ''],
  ])('"%s" shares the page to WeChat and closes the sheet', async (button, scene, props, thumbnail) => {
    await open(props);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the whole list also shows that one click shares once. The page's title gets the
    // shop's name in front, and the subtitle becomes the description.
    expect(wechat.calls).toEqual([
      {
        call: 'shareWebPage',
        share: { url: 'https://h5.example/fair', title: '【祖诺商城】春季新品订货会', description: '百款新品首发', thumbnail, scene, transaction: 'text' },
      },
    ]);
    expect(document.querySelector('[data-dialog]')).toBeNull();
  });

  it('closing the page closes its channels', async () => {
    await open();
    await act(async () => navigator.pop());
    // `open` made a new recorder, so the first connection is the one belonging to this page.
    expect(channels.connections[0]!.open).toBe(false);
  });
});
