import { API, type Family } from '../context';
import { ok } from '../envelope';
import { ACCESSORY_TREE, CATEGORY_PICTURES, categoryTree, FABRIC_TREE } from '../fixtures/cascades';
import { categoryPicture, isGarmentGlyph } from '../fixtures/home_pictures';

/** The option trees: style categories (with the pictures of the second level), and the fabric (1) and accessory (2) materials. */
export const cascade: Family = (app, ctx) => {
  app.get(`${API}category/cascade`, (c) => c.json(ok(categoryTree(ctx.origin()))));
  app.get(`${CATEGORY_PICTURES}/:picture`, (c) => {
    const glyph = /^([a-z]+)\.svg$/.exec(c.req.param('picture'))?.[1];
    if (!glyph || !isGarmentGlyph(glyph)) return c.notFound();
    return c.body(categoryPicture(glyph), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
  app.get(`${API}product/cascade/1`, (c) => c.json(ok(FABRIC_TREE)));
  app.get(`${API}product/cascade/2`, (c) => c.json(ok(ACCESSORY_TREE)));
};
