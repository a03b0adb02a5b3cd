/*
 * Lists, marks, deletes and counts a signed-in user's messages, held as rows in the run's shared
 * state. Changes made by update and delete therefore show in later lists and counts. Rows are
 * narrowed to the user before anything is read or changed.
 */
import { API, jsonBody, type Family } from '../context';
import { fail, ok, okList, pagedQuery, pageOf } from '../envelope';
import { seededNews, type NewsRecord } from '../fixtures/news';
import type { UserRecord } from '../fixtures/users';
import { signedInRoute } from './user_center';

const BAD_REQUEST = fail(40000, '参数错误');

const isKind = (value: unknown): value is 1 | 2 => value === 1 || value === 2;
/**
 * An empty array passes, which suits an update of a whole kind; the delete route refuses it
 * separately.
 */
const isIdList = (value: unknown): value is number[] => Array.isArray(value) && value.every((id) => Number.isInteger(id));

/** The message centre: pages of one kind, read marks, deletions and the unread count. */
export const news: Family = (app, ctx) => {
  // The rows sit inside an object so that delete can swap in a new array while the state keeps the
  // same holder.
  const messages = () => ctx.state.slice('news', () => ({ rows: seededNews() }));
  const own = (user: UserRecord) => messages().rows.filter((m) => m.user_id === user.user_id);

  const shown = ({ user_id: _user, news_type: _kind, ...message }: NewsRecord) => ({
    ...message,
    ...(typeof message.product_pic === 'string' ? { product_pic: `${ctx.origin()}${message.product_pic}` } : {}),
  });

  const signedIn = signedInRoute(ctx);

  app.post(
    `${API}news/list`,
    signedIn(async (c, user) => {
      const body = await jsonBody(c.req.raw);
      if (!isKind(body?.news_type)) return c.json(BAD_REQUEST);
      // Newest first. The filter has already made a new array, so sorting leaves the stored order
      // alone.
      const rows = own(user)
        .filter((m) => m.news_type === body.news_type)
        .sort((a, b) => b.modified_time.localeCompare(a.modified_time));
      return c.json(okList(pageOf(rows, pagedQuery(body)).map(shown), rows.length));
    }),
  );

  app.post(
    `${API}news/update`,
    signedIn(async (c, user) => {
      const body = await jsonBody(c.req.raw);
      if (!isIdList(body?.ids) || typeof body.update_all !== 'boolean' || !isKind(body.news_type)) return c.json(BAD_REQUEST);
      const { ids, update_all: all, news_type: kind } = body;
      // With update_all the kind decides and ids are ignored; without it the ids decide and the
      // kind is ignored. Messages already read are skipped, so ids [4, 5] with 4 read returns [5].
      const marked = own(user).filter((m) => (all ? m.news_type === kind : ids.includes(m.id)) && !m.is_read);
      for (const message of marked) message.is_read = true;
      return c.json(ok(marked.map((m) => m.id)));
    }),
  );

  app.post(
    `${API}news/delete`,
    signedIn(async (c, user) => {
      const body = await jsonBody(c.req.raw);
      if (!isIdList(body?.ids) || body.ids.length === 0) return c.json(BAD_REQUEST);
      const ids = body.ids;
      const store = messages();
      // Ids that are unknown or belong to another user are passed over without an error, and the
      // reply names just the messages removed.
      const deleted = store.rows.filter((m) => m.user_id === user.user_id && ids.includes(m.id)).map((m) => m.id);
      store.rows = store.rows.filter((m) => !deleted.includes(m.id));
      return c.json(ok(deleted));
    }),
  );

  app.get(
    `${API}news/unread_news_count`,
    signedIn((c, user) => c.json(ok({ unread_count: own(user).filter((m) => !m.is_read).length }))),
  );
};
