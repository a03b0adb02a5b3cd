import type { Family } from '../context';
import { API } from '../context';
import { ok } from '../envelope';

/** A trivial endpoint that shows the stand-in is up. */
export const demo: Family = (app) => {
  app.get(`${API}ping`, (c) => c.json(ok({ pong: true })));
};
