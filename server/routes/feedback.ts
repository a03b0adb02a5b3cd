/*
 * Takes feedback from a signed-in user, checks the business type and then the text, and appends
 * the entry to a list in the run's shared state. The first failed check decides the reply, and
 * nothing is stored before all have passed.
 */
import { API, jsonBody, type Family } from '../context';
import { fail, ok } from '../envelope';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

// Feedback of a signed-in user about one of four kinds of business.

export interface FeedbackEntry {
  user_id: number;
  business_type: number;
  content: string;
}

/** Characters as a reader counts them, not UTF-16 units. */
const characters = (text: string) => [...text].length;

export const feedback: Family = (app, ctx) => {
  const received = () => ctx.state.slice('feedback', () => [] as FeedbackEntry[]);

  app.post(`${API}feedback`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody<{ business_type?: unknown; content?: unknown }>(c.req.raw);
    const type = body?.business_type;
    if (typeof type !== 'number' || !Number.isInteger(type) || type < 1 || type > 4) return c.json(fail(40040, '请选择反馈的业务'));
    const content = body?.content;
    // Both limits are inclusive, so 10 to 100 characters pass. Ten emoji of two UTF-16 units count
    // as 10 here, where length would give 20.
    if (typeof content !== 'string' || characters(content) < 10) return c.json(fail(40041, '反馈内容至少10个字符'));
    if (characters(content) > 100) return c.json(fail(40042, '反馈内容不能超过100个字符'));
    received().push({ user_id: user.user_id, business_type: type, content });
    ctx.say(`feedback from ${user.user_id} (${type}): ${content}`);
    return c.json(ok(true));
  });
};
