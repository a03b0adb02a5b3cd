/*
 * Exercises the iframe channels with hand-made window events: `connect` opens a connection on two
 * channels, and `heard` collects what gets through.
 */
import { WebViewLayer } from './web_view';

/** The layer the app uses outside browser tests: an iframe and the window's messages. */
const PAGE = 'https://m.zuno.invalid';

function connect() {
  const frame = document.createElement('iframe');
  // Only the origin of this address, without its path, is compared with that of a post.
  frame.src = `${PAGE}/events/spring.html`;
  document.body.appendChild(frame);
  const heard: Array<[string, string]> = [];
  const stop = WebViewLayer.current.connect(frame, ['Toast', 'DirectToProduct'], (channel, message) => heard.push([channel, message]));
  // The defaults describe a genuine post, so a test overrides just the part it wants refused.
  // Dispatch is synchronous, so `heard` can be read at once.
  const post = (data: unknown, { source = frame.contentWindow, origin = PAGE }: { source?: Window | null; origin?: string } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
  return { frame, heard, stop, post };
}

afterEach(() => document.body.replaceChildren());

describe('frame channels', () => {
  it('delivers the frame\'s own posts on the installed channels only', () => {
    const { heard, post } = connect();
    post({ channel: 'Toast', message: '已为您设置开场提醒' });
    post({ channel: 'DirectToProduct', message: '2001' });
    post({ channel: 'Pay', message: '1' });
    post({ channel: 'Toast', message: 12 });
    post('Toast:hello');
    post({ channel: 'Toast', message: 'from elsewhere' }, { source: window });
    post({ channel: 'Toast', message: 'from the site a link led to' }, { origin: 'https://ads.evil.invalid' });
    // The scheme belongs to the origin, so the same host over http is refused.
    post({ channel: 'Toast', message: 'over plain http' }, { origin: 'http://m.zuno.invalid' });
    expect(heard).toEqual([
      ['Toast', '已为您设置开场提醒'],
      ['DirectToProduct', '2001'],
    ]);
  });

  it('a page of the app\'s origin also finds each channel as an object with postMessage', () => {
    const { frame, heard } = connect();
    // The channel objects are installed on the frame's load event, so it must fire before `Toast`
    // is used.
    frame.dispatchEvent(new Event('load'));
    (frame.contentWindow as unknown as { Toast: { postMessage(m: string): void } }).Toast.postMessage('你好');
    expect(heard).toEqual([['Toast', '你好']]);
  });

  it('stopped, it hears nothing more', () => {
    const { heard, post, stop } = connect();
    stop();
    post({ channel: 'Toast', message: 'late' });
    expect(heard).toEqual([]);
  });
});
