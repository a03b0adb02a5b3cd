/*
 * Checks the feedback rules on both sides: the page's own refusal before sending, and what the
 * service hands back for accepted, refused and unanswered requests. The service tests call it
 * directly, without the page, so input the page would stop still reaches it.
 */
import { FeedBackType, FeedBackService, FEEDBACK_TYPES } from '@/features/account/api/feedback_service';
import { feedbackRefusal } from './feedback';
import { NETWORK_TOAST, isSuccess } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';

const kit = setUpApiTests({ signedIn: true });
const service = new FeedBackService();

describe('feedbackRefusal', () => {
  // The emoji row fixes how length is counted: nine emoji are 18 UTF-16 units, so a plain `length`
  // check would let them through. The rows with 9 and 10 characters mark the two sides of the
  // minimum.
  it.each([
    ['nothing chosen, nothing typed: the kind is asked first', null, '', '请选择反馈的业务'],
    ['nothing chosen, enough typed', null, '0123456789', '请选择反馈的业务'],
    ['9 characters', FeedBackType.order, '012345678', '请输入至少10个字符'],
    ['10 characters', FeedBackType.order, '0123456789', null],
    ['10 ideographs', FeedBackType.process, '希望增加更多的面料选择', null],
    ['100 characters', FeedBackType.business, 'x'.repeat(100), null],
    ['ten spaces count as typed', FeedBackType.other, ' '.repeat(10), null],
    ['9 emoji are 9 characters', FeedBackType.other, '😀'.repeat(9), '请输入至少10个字符'],
  ])('%s', (_name, type, content, expected) => {
    expect(feedbackRefusal(type, content)).toBe(expected);
  });

  // `businessType` is the number that goes out as `business_type`, so a changed order or number
  // would file feedback under another kind.
  it('numbers the kinds 1 to 4 in their order', () => {
    expect(FEEDBACK_TYPES.map((t) => [t.text, t.businessType])).toEqual([
      ['订单内容', 1],
      ['订单进度', 2],
      ['业务流程', 3],
      ['其他业务', 4],
    ]);
  });
});

describe('FeedBackService.feedback', () => {
  it('posts the body as given, content untrimmed', async () => {
    const reply = await service.feedback({ business_type: 4, content: ' '.repeat(10) });
    expect(reply && isSuccess(reply)).toBe(true);
    // Comparing the serialized body shows that the ten spaces arrive whole and that no further
    // field is added.
    expect(kit.standin.log('feedback').map((r) => [r.method, JSON.stringify(r.body)])).toEqual([['POST', '{"business_type":4,"content":"          "}']]);
  });

  // The length messages here are worded differently from the one in `feedbackRefusal`, which tells
  // the two refusals apart.
  it.each([
    ['a kind outside 1 to 4', { business_type: 5, content: '0123456789' }, '请选择反馈的业务'],
    ['a kind that is not whole', { business_type: 1.5, content: '0123456789' }, '请选择反馈的业务'],
    ['9 characters', { business_type: 1, content: '012345678' }, '反馈内容至少10个字符'],
    ['101 characters', { business_type: 1, content: 'x'.repeat(101) }, '反馈内容不能超过100个字符'],
  ])('hands back the refusal of %s, which the client has shown', async (_name, body, message) => {
    const reply = await service.feedback(body);
    expect(reply && isSuccess(reply)).toBe(false);
    expect(ToastHelper.toast).toHaveBeenCalledWith(message);
  });

  // Null stands for no usable reply, while a refusal still comes back as a reply; the page stays
  // open on both.
  it('gives null when no reply comes', async () => {
    kit.standin.script('feedback', { status: 502 });
    expect(await service.feedback({ business_type: 1, content: '0123456789' })).toBeNull();
    expect(ToastHelper.toast).toHaveBeenCalledWith(NETWORK_TOAST);
  });
});
