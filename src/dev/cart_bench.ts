// Timing of the cart's recalculation on a 200-row cart, run in the app's own runtime.
import { ShoppingCartProviderModel, ShoppingCartItem } from '@/features/cart';

const SHOPS = 6;
const PRODUCTS_PER_SHOP = 8;
/** The first products of each shop sell in a mixed batch. */
const MIXED_PER_SHOP = 3;

/**
 * Six shops of eight products, rows dealt out in turn; every row ticked, every thirteenth
 * beyond its stock and every seventeenth no longer valid, prices with decimals.
 */
export function benchCartShops(rows = 200): ShoppingCartItem[] {
  const products = Array.from({ length: SHOPS * PRODUCTS_PER_SHOP }, (_, i) => {
    const shop = Math.floor(i / PRODUCTS_PER_SHOP);
    const mixed = i % PRODUCTS_PER_SHOP < MIXED_PER_SHOP;
    return {
      shop,
      map: {
        product_id: 5000 + i,
        title: `商品${i}`,
        price: [19.9, 29.9, 39.5, 59, 89.9, 128.8, 299][i % 7],
        supplier_min_amount: mixed ? 0 : 5,
        mixed_batch: mixed,
        mixed_amount: mixed ? 30 + shop : null,
        mixed_price: mixed ? 800.5 : null,
        sku_list: [] as object[],
      },
    };
  });
  for (let r = 0; r < rows; r++) {
    const shop = r % SHOPS;
    const product = products[shop * PRODUCTS_PER_SHOP + (Math.floor(r / SHOPS) % PRODUCTS_PER_SHOP)]!;
    product.map.sku_list.push({ shopping_cart_id: 70000 + r, color_id: 1101, size_id: 100 + r, count: 1 + (r % 4), stock: r % 13 === 0 ? 0 : 50, is_valid: r % 17 !== 0 });
  }
  return Array.from({ length: SHOPS }, (_, s) => ShoppingCartItem.fromJson({ store_id: 900 + s, store_name: `店铺${s}`, product_list: products.filter((p) => p.shop === s).map((p) => p.map) })!);
}

export interface CartFigure {
  rows: number;
  runs: number;
  medianMs: number;
  worstMs: number;
  /** The first run, before the engine has optimised the code. */
  firstMs: number;
}

/** `calculateSelected` on the 200-row cart, every row ticked, `runs` times. */
export function benchCart(runs = 100): CartFigure {
  const cart = new ShoppingCartProviderModel();
  cart.shoppingCartList = benchCartShops();
  const rows = cart.shoppingCartList.flatMap((shop) => shop.products.flatMap((p) => p.rows));
  for (const row of rows) row.selected = true;
  // As on the cart tab: one listener redraws after each recalculation.
  cart.addListener(() => {});
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    cart.calculateSelected();
    times.push(performance.now() - start);
  }
  const firstMs = times[0]!;
  times.sort((a, b) => a - b);
  return { rows: rows.length, runs, medianMs: times[Math.floor(runs / 2)]!, worstMs: times[runs - 1]!, firstMs };
}
