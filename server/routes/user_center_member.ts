/*
 * Answers the member centre, level, consumption and income requests from fixture tables looked up
 * by the signed-in user's id. Each route runs inside the `signedIn` wrapper, which supplies the
 * user. The lists are filtered to that user and cut to the requested page, while their counts
 * cover all of the user's rows.
 */
import { API, jsonBody, type Family } from '../context';
import { ok, okList, pagedQuery, pageOf } from '../envelope';
import { CONSUME_ROWS, MEMBER_TOTALS, PROFIT_RECORDS, PROFIT_TOTALS, UPGRADE_LEVELS } from '../fixtures/member';
import { seedAddress } from '../fixtures/pictures';
import { fansOf, signedInRoute } from './user_center';

/**
 * A level's threshold is stored as an amount and a unit; only their product may be compared with
 * `total_consume`.
 */
const YUAN = (level: (typeof UPGRADE_LEVELS)[number]) => level.min_order_amount * level.order_amount_unit;

/** The member programme: the member centre, the user's level, consumption and income. */
export const userCenterMember: Family = (app, ctx) => {
  const signedIn = signedInRoute(ctx);
  // A user without a fixture row, such as one registered during the run, counts as having consumed
  // nothing.
  const totals = (userId: number) => MEMBER_TOTALS[userId] ?? { total_consume: 0, save_amount: 0 };

  app.get(
    `${API}user_center/my/center`,
    signedIn((c, user) => {
      const { total_consume, save_amount } = totals(user.user_id);
      return c.json(
        ok({
          total_consume,
          fans: fansOf(user.user_id).length,
          total_profit: PROFIT_TOTALS[user.user_id]?.total_profit ?? 0,
          save_amount,
          upgrade_method: UPGRADE_LEVELS.map((l) => ({ ...l, real_amount: YUAN(l) })),
        }),
      );
    }),
  );

  // The level the accumulated consumption has reached, and how far the next one is.
  app.get(
    `${API}user_center/my/level`,
    signedIn((c, user) => {
      const { total_consume, save_amount } = totals(user.user_id);
      // Needs the levels in ascending order: searching from the top finds the highest one reached,
      // and below every threshold the first level stands in. The copy keeps `reverse` from
      // reordering the shared table.
      const reached = [...UPGRADE_LEVELS].reverse().find((l) => YUAN(l) <= total_consume) ?? UPGRADE_LEVELS[0]!;
      const next = UPGRADE_LEVELS.find((l) => YUAN(l) > total_consume);
      // With 250.5 consumed and the next threshold at 1000, the need is 749.5 and the percent
      // 0.2505. At the top level they are 0 and 1.
      return c.json(
        ok({
          name: reached.name,
          level: String(reached.id),
          total_consume,
          next_level_need: next ? Math.round((YUAN(next) - total_consume) * 100) / 100 : 0,
          next_level_name: next?.name ?? '',
          percent: next ? Math.round((total_consume / YUAN(next)) * 10000) / 10000 : 1,
          save_amount,
        }),
      );
    }),
  );

  app.post(
    `${API}user_center/my/consume`,
    signedIn(async (c, user) => {
      // The owner's id is taken out of each row before it is sent.
      const rows = CONSUME_ROWS.filter((r) => r.user_id === user.user_id).map(({ user_id: _user, ...row }) => row);
      return c.json(okList(pageOf(rows, pagedQuery(await jsonBody(c.req.raw))), rows.length));
    }),
  );

  app.post(
    `${API}user_center/my/profit`,
    signedIn(async (c, user) => {
      const records = PROFIT_RECORDS.filter((r) => r.user_id === user.user_id).map(({ user_id: _user, icon, ...record }) => ({ ...record, icon: seedAddress(ctx, icon) }));
      const sums = PROFIT_TOTALS[user.user_id] ?? { total_profit: 0, calculable_profit: 0, done_profit: 0, cash_profit: 0 };
      return c.json(ok({ ...sums, count: records.length, profit_record: pageOf(records, pagedQuery(await jsonBody(c.req.raw))) }));
    }),
  );
};
