import { API, type Family } from '../context';
import { ok } from '../envelope';
import { UNREAD_COUNTS } from '../fixtures/home_feed';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

// Messages: the signed-in user's unread count.

export const news: Family = (app, ctx) => {
  app.get(`${API}news/unread_news_count`, (c) => {
    const user = signedInUser(ctx, c);
    return c.json(user ? ok({ unread_count: UNREAD_COUNTS[user.user_id] ?? 0 }) : LOGIN_EXPIRED);
  });
};
