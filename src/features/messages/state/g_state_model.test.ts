import { setUpApiTests } from '@/test/api_standin';
import { GStateModel } from './g_state_model';

const kit = setUpApiTests({ signedIn: true });
const PATH = 'news/unread_news_count';
const countReply = (unread_count: unknown) => ({ body: { meta: { code: 2000 }, dataset: { data: { unread_count } } } });

describe('GStateModel.clear', () => {
  it('sets 0 and notifies, and drops the reply of a refresh still on its way', async () => {
    const model = new GStateModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.updateUnReadMessageCount();
    expect(model.unreadCount).toBeGreaterThan(0);
    kit.standin.script(PATH, { ...countReply(7), delayMs: 150 });
    const late = model.updateUnReadMessageCount();
    model.clear();
    expect([model.unreadCount, notified]).toEqual([0, 2]);
    await late;
    expect([model.unreadCount, notified]).toEqual([0, 2]);
  });
});
