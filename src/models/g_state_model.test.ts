import { setUpApiTests } from '../test/api_standin';
import { GStateModel } from './g_state_model';

const kit = setUpApiTests({ signedIn: true });
const PATH = 'news/unread_news_count';
const countReply = (unread_count: unknown) => ({ body: { meta: { code: 2000 }, dataset: { data: { unread_count } } } });

function counted() {
  const model = new GStateModel();
  let notified = 0;
  model.addListener(() => notified++);
  return { model, notified: () => notified };
}

describe('GStateModel', () => {
  it('takes the count through the quiet client and notifies; null keeps the count but still notifies; clear sets 0', async () => {
    const { model, notified } = counted();
    await model.updateUnReadMessageCount();
    expect([model.unreadCount, notified()]).toEqual([3, 1]);
    kit.standin.script(PATH, countReply(null));
    await model.updateUnReadMessageCount();
    expect([model.unreadCount, notified()]).toEqual([3, 2]);
    model.clear();
    expect([model.unreadCount, notified()]).toEqual([0, 3]);
  });

  it.each([
    ['a reply without data', { body: { meta: { code: 2000 }, dataset: {} } }],
    ['a refusal', { code: 5000, message: '服务繁忙' }],
    ['a transport failure', { status: 502 }],
    ['a count that is no whole number', countReply(2.5)],
  ])('fails on %s without a change or a notification', async (_case, reply) => {
    const { model, notified } = counted();
    await model.updateUnReadMessageCount();
    kit.standin.script(PATH, reply);
    await expect(model.updateUnReadMessageCount()).rejects.toThrow();
    expect([model.unreadCount, notified()]).toEqual([3, 1]);
  });

  it('drops the reply of a refresh that a clear or a newer refresh has overtaken', async () => {
    const { model } = counted();
    kit.standin.script(PATH, { ...countReply(7), delayMs: 150 });
    const late = model.updateUnReadMessageCount();
    model.clear();
    await late;
    expect(model.unreadCount).toBe(0);
    kit.standin.script(PATH, { ...countReply(7), delayMs: 150 });
    const older = model.updateUnReadMessageCount();
    kit.standin.script(PATH, countReply(5));
    await model.updateUnReadMessageCount();
    await older;
    expect(model.unreadCount).toBe(5);
  });
});
