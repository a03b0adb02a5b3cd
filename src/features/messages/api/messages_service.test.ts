import { GStateModel } from '@/features/messages/state/g_state_model';
import { Datalist, NewsList } from './messages_list';
import { UpdateMessagesRead } from './messages_read';
import { setUpApiTests } from '@/test/api_standin';
import { MessagesService, NewsType, readMarkBody } from './messages_service';

const kit = setUpApiTests({ signedIn: true });
const service = new MessagesService();
/**
 * Gives the bodies sent to one path in the order the requests were made.
 */
const bodies = (path: string) => kit.standin.log(path).map((r) => r.body);

describe('MessagesService', () => {
  it('sends each request with its body, keys in order', async () => {
    await service.getMessagesData(NewsType.spotGoods, 2);
    await service.getMessagesList();
    await service.getMessagesList({ payload: { limit: 10, page: 3, news_type: 2 } });
    await service.updateMessagesIsRead(readMarkBody(false, NewsType.cloudFactory, 9201));
    await service.updateMessagesIsRead(readMarkBody(true, NewsType.spotGoods));
    await service.deleteMessages({ ids: [9104] });
    // Compared as text because key order counts here, and `toEqual` on objects would ignore it.
    // The second entry comes from the call without a payload, which falls back to page 1 of kind
    // 2.
    expect(bodies('news/list').map((b) => JSON.stringify(b))).toEqual([
      '{"limit":10,"page":2,"news_type":1}',
      '{"limit":10,"page":1,"news_type":2}',
      '{"limit":10,"page":3,"news_type":2}',
    ]);
    // Without an id the list stays empty, and `update_all` alone widens the mark to the whole
    // kind.
    expect(bodies('news/update').map((b) => JSON.stringify(b))).toEqual(['{"ids":[9201],"update_all":false,"news_type":2}', '{"ids":[],"update_all":true,"news_type":1}']);
    expect(bodies('news/delete')).toEqual([{ ids: [9104] }]);
  });

  it('gives the spot-goods rows of a success, null for a success without rows, an empty list after a refusal', async () => {
    expect(await service.getMessagesData(NewsType.spotGoods, 2)).toHaveLength(2);
    // A success whose dataset has a count but no `datalist` gives null, which keeps it apart from
    // the empty list of a refusal.
    kit.standin.script('news/list', { body: { meta: { code: 2000 }, dataset: { count: 3 } } });
    expect(await service.getMessagesData(NewsType.spotGoods, 1)).toBeNull();
    kit.standin.script('news/list', { code: 50000, message: '服务繁忙' });
    expect(await service.getMessagesData(NewsType.spotGoods, 1)).toEqual([]);
    // Unlike the other post methods, `getMessagesData` has no catch, so the transport error
    // reaches the caller.
    kit.standin.script('news/list', { status: 500 });
    await expect(service.getMessagesData(NewsType.spotGoods, 1)).rejects.toThrow();
  });

  it('reads a whole page into records; a page with an unreadable time, or a failed request, gives null', async () => {
    const page = await service.getMessagesList();
    expect(page).toBeInstanceOf(NewsList);
    // The count covers the whole query, not just the rows on this page.
    expect(page!.dataset!.count).toBe(13);
    expect(page!.dataset!.datalist!.map((m) => m.id).slice(0, 3)).toEqual([9201, 9202, 9204]);
    // "昨天" is no ISO 8601 text, so reading this row throws and the whole page becomes null, not
    // just the row.
    const row = { id: 1, title: '公告', modified_time: '昨天' };
    kit.standin.script('news/list', { body: { meta: { code: 2000 }, dataset: { datalist: [row], count: 1 } } });
    expect(await service.getMessagesList()).toBeNull();
    kit.standin.script('news/list', { status: 503 });
    expect(await service.getMessagesList()).toBeNull();
  });

  it('reads a read mark strictly: a failure without a dataset gives null, no error', async () => {
    const marked = await service.updateMessagesIsRead(readMarkBody(false, NewsType.spotGoods, 9101));
    expect(marked).toBeInstanceOf(UpdateMessagesRead);
    expect(marked!.dataset.data).toEqual([9101]);
    // The head is valid, list included, so it is the null dataset that makes the strict read
    // throw; `readReply` turns that into null.
    kit.standin.script('news/update', { body: { meta: { code: 50000, user_message: '失败', internal_message: [] }, dataset: null } });
    expect(await service.updateMessagesIsRead(readMarkBody(true, NewsType.spotGoods))).toBeNull();
    kit.standin.script('news/update', { status: 500 });
    expect(await service.updateMessagesIsRead(readMarkBody(true, NewsType.spotGoods))).toBeNull();
  });

  it('marks and deletes the signed-in user\'s own messages, and counts what is unread', async () => {
    const count = async () => ((await service.getAllUnreadMessages()).dataset as { data: { unread_count: number } }).data.unread_count;
    // Holds only if marks and deletions made by earlier tests have not carried over.
    expect(await count()).toBe(8);
    await service.updateMessagesIsRead(readMarkBody(true, NewsType.cloudFactory));
    // Four of the eight unread messages were of the cloud factory kind; the other four stay
    // unread.
    expect(await count()).toBe(4);
    // Only 9101 comes back, as 9301 is not this user's message. It was still unread, so the count
    // drops from 4 to 3.
    expect((await service.deleteMessages({ ids: [9101, 9301] }))!.dataset).toEqual({ data: [9101] });
    expect(await count()).toBe(3);
    kit.standin.script('news/delete', { status: 500 });
    expect(await service.deleteMessages({ ids: [9102] })).toBeNull();
  });
});

describe('GStateModel.updateUnReadMessageCount', () => {
  it('takes a whole count and notifies; a count of another kind or a failure leaves it and tells no one', async () => {
    const model = new GStateModel();
    const heard = vi.fn();
    model.addListener(heard);
    await model.updateUnReadMessageCount();
    expect([model.unreadCount, heard.mock.calls.length]).toEqual([8, 1]);
    // The text '3' is not converted to a number, a null dataset holds no count, and the 500 must
    // not reject out of the model.
    for (const reply of [{ body: { meta: { code: 2000 }, dataset: { data: { unread_count: '3' } } } }, { body: { meta: { code: 2000 }, dataset: null } }, { status: 500 }]) {
      kit.standin.script('news/unread_news_count', reply);
      await model.updateUnReadMessageCount();
    }
    expect([model.unreadCount, heard.mock.calls.length]).toEqual([8, 1]);
  });

  it('keeps the newest request\'s count when an older reply comes last', async () => {
    const model = new GStateModel();
    // Only the first request gets this late 99; the second is answered at once with the usual 8.
    kit.standin.script('news/unread_news_count', { delayMs: 150, body: { meta: { code: 2000 }, dataset: { data: { unread_count: 99 } } } });
    const older = model.updateUnReadMessageCount();
    await model.updateUnReadMessageCount();
    // Waiting for the older request lets its 99 arrive before the check; otherwise the test would
    // pass without proving anything.
    await older;
    expect(model.unreadCount).toBe(8);
  });
});

describe('Datalist', () => {
  // Coupon keys lie flat beside the message's own, and `order_id` is present so that the write
  // test can show it is left out.
  const coupon = {
    id: 7,
    order_type_value: '优惠券',
    coupon_name: '新人专享券',
    coupon_title: '20',
    coupon_description: '满199可用',
    coupon_start_time: '2024-11-01',
    coupon_end_time: '2024-12-31',
    is_read: false,
    modified_time: '2024-11-08T20:05:00',
    order_id: 3,
  };

  // Each row holds a name, the map, the expected `isCoupon` and the expected coupon fields. Dates
  // change from 2024-11-01 to 2024.11.01 on reading.
  it.each([
    ['a coupon message', coupon, true, { couponName: '新人专享券', couponTitle: '20', couponStartTime: '2024.11.01', couponEndTime: '2024.12.31' }],
    ['an order message', { id: 8, order_type_value: '待收货', order_id: 3012 }, false, { couponName: null, couponTitle: null, couponStartTime: null }],
    ['a message without a kind name', { id: 9 }, false, { couponName: null }],
  ])('%s reads its coupon from its own map', (_name, map, isCoupon, fields) => {
    const message = Datalist.fromJson(map);
    expect(message.isCoupon).toBe(isCoupon);
    expect(message.coupon).toMatchObject(fields);
  });

  it('reads an absent time as null and fails on a value of the wrong kind', () => {
    expect(Datalist.fromJson({ id: 1 }).modifiedTime).toBeNull();
    expect(() => Datalist.fromJson({ id: '1' })).toThrow(TypeError);
    // A 0 is not taken for false; only a real boolean passes.
    expect(() => Datalist.fromJson({ is_read: 0 })).toThrow(TypeError);
  });

  it('writes the keys from id to delete_status_value, without order_id, times as written', () => {
    const map = Datalist.fromJson(coupon).toJson();
    expect(Object.keys(map)).toEqual([
      'id', 'title', 'content', 'source', 'source_value', 'order_type', 'order_type_value', 'attribute_user_id', 'logo_type', 'logo_type_value', 'is_read',
      'top', 'if_top', 'gen_time', 'modified_time', 'gen_user_id', 'modified_user_id', 'status', 'status_value', 'org_id', 'delete_status', 'delete_status_value',
    ]);
    // The time gains its milliseconds when written, and the absent `gen_time` stays as a null key
    // instead of being dropped.
    expect(map).toMatchObject({ id: 7, is_read: false, modified_time: '2024-11-08T20:05:00.000', gen_time: null });
  });
});
