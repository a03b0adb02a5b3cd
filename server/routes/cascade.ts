import { API, type Family } from '../context';
import { ok } from '../envelope';
import { ACCESSORY_TREE, CATEGORY_TREE, FABRIC_TREE } from '../fixtures/cascades';

/** The option trees: style categories, and the fabric (1) and accessory (2) materials. */
export const cascade: Family = (app) => {
  app.get(`${API}category/cascade`, (c) => c.json(ok(CATEGORY_TREE)));
  app.get(`${API}product/cascade/1`, (c) => c.json(ok(FABRIC_TREE)));
  app.get(`${API}product/cascade/2`, (c) => c.json(ok(ACCESSORY_TREE)));
};
