import { API, jsonBody, type Family } from '../context';
import { ok } from '../envelope';
import { NO_TRACE, TRACES } from '../fixtures/logistics_traces';
import { BAD_BODY } from './scoc';
import { heldSpotOrders } from './spot_order_list';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

// The carriers' traces, asked for by carrier code and tracking number. A user sees the traces of
// the shipments of their own orders; any other number, or one the carrier has no events of yet,
// answers the carrier's single "暂无数据" entry.
export const logistics: Family = (app, ctx) => {
  app.post(`${API}common/get/logistics_detail`, async (c) => {
    const user = signedInUser(ctx, c);
    if (!user) return c.json(LOGIN_EXPIRED);
    const body = await jsonBody(c.req.raw);
    const code = body?.logistics_code;
    const number = body?.logistics_number;
    if (typeof code !== 'string' || typeof number !== 'string') return c.json(BAD_BODY('logistics_code 与 logistics_number 须为文本'));
    const own = heldSpotOrders(ctx).some((o) => o.user_id === user.user_id && o.logistics_code === code && o.logistics_number === number);
    return c.json(ok((own && TRACES[`${code}:${number}`]) || NO_TRACE));
  });
};
