// The one matcher of the product lists ("home/search", "product/list", "store/product/search"):
// the body is checked, then its where triples, filter, order and flags choose and sort products.
import { fail, type Envelope, type PagedQuery } from '../envelope';
import type { ProductRecord } from '../fixtures/catalog';

type Row = Record<string, unknown>;
type Condition = [string, string, unknown];

const OPERATORS = new Set(['=', 'in', '!=']);

const refused = (why: string): { refusal: Envelope } => ({ refusal: fail(40000, `请求参数有误：${why}`) });

/**
 * The paged query of a product list body, or its refusal: page and limit whole numbers from 1,
 * every where entry a [field, operator, value] triple of a known operator ("in" with a list),
 * orderBy a list of texts.
 */
export function productQueryOf(body: Row | null): { query: PagedQuery } | { refusal: Envelope } {
  if (!body) return refused('缺少请求体');
  const page = body.page ?? 1;
  const limit = body.limit ?? 10;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return refused('页码应为从1起的整数');
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) return refused('每页条数应为正整数');
  const where = body.where ?? [];
  if (!Array.isArray(where)) return refused('条件应为列表');
  for (const condition of where) {
    if (!Array.isArray(condition) || condition.length !== 3 || typeof condition[0] !== 'string') return refused('条件应为三项');
    const [, operator, value] = condition as unknown[];
    if (typeof operator !== 'string' || !OPERATORS.has(operator)) return refused(`未知的条件 ${String(operator)}`);
    if (operator === 'in' && !Array.isArray(value)) return refused('in 条件的值应为列表');
  }
  const orderBy = body.orderBy ?? [];
  if (!Array.isArray(orderBy) || orderBy.some((term) => typeof term !== 'string')) return refused('排序应为文字列表');
  if (body.filter !== undefined && body.filter !== null && (typeof body.filter !== 'object' || Array.isArray(body.filter))) return refused('筛选应为对象');
  return { query: { page, limit, where: where as Condition[], orderBy: orderBy as string[] } };
}

/** One where triple: "=" compares as text, "in" asks for any shared value, "!=" null for a set field. */
export function holds(row: Row, [field, operator, value]: Condition): boolean {
  const own = row[field] ?? null;
  if (operator === '=') return own !== null && String(own) === String(value);
  if (operator === '!=') return value === null ? own !== null : own === null || String(own) !== String(value);
  if (operator === 'in' && Array.isArray(value)) return Array.isArray(own) ? own.some((v) => value.includes(v)) : value.includes(own);
  return false;
}

function inPriceRange(price: number, range: unknown): boolean {
  if (!Array.isArray(range)) return true;
  const [low, high] = range as unknown[];
  return (typeof low !== 'number' || price >= low) && (typeof high !== 'number' || price <= high);
}

function sortProducts(rows: ProductRecord[], body: Row | null, orderBy: string[]): ProductRecord[] {
  const sorted = [...rows];
  const term = orderBy[0];
  if (term === 'on_shift_time DESC') sorted.sort((a, b) => b.on_shift_time.localeCompare(a.on_shift_time));
  if (term === 'on_shift_time ASC') sorted.sort((a, b) => a.on_shift_time.localeCompare(b.on_shift_time));
  if (typeof body?.isSalesDesc === 'boolean') sorted.sort((a, b) => (body.isSalesDesc ? b.sales - a.sales : a.sales - b.sales));
  if (typeof body?.isPricesDesc === 'boolean') sorted.sort((a, b) => (body.isPricesDesc ? b.sell_price - a.sell_price : a.sell_price - b.sell_price));
  return sorted;
}

const unique = (values: string[]) => [...new Set(values)];

/** Fields the filter drawer chooses by; the drawer's values ignore conditions on them. */
const DRAWER_FIELDS = new Set(['third_category_name', 'style_name']);

/**
 * What a product list request chooses of the offered products, in its order, and the drawer's
 * values: those of the products the request's other conditions leave.
 */
export function productListOf(offered: readonly ProductRecord[], body: Row | null, query: PagedQuery) {
  const filter = (body?.filter ?? {}) as Row;
  const colours = Array.isArray(filter.color_name) ? (filter.color_name as unknown[]) : null;
  const chosen = offered.filter(
    (p) =>
      query.where.every((condition) => holds(p as unknown as Row, condition)) &&
      (!colours || p.color_name.some((colour) => colours.includes(colour))) &&
      inPriceRange(p.sell_price, filter.sell_price),
  );
  const narrowed = offered.filter((p) => query.where.every((condition) => DRAWER_FIELDS.has(condition[0]) || holds(p as unknown as Row, condition)));
  const sidebar = {
    categories: unique(narrowed.map((p) => p.third_category_name)),
    colors: unique(narrowed.flatMap((p) => p.color_name)),
    styles: unique(narrowed.map((p) => p.style_name)),
  };
  return { products: sortProducts(chosen, body, query.orderBy), sidebar };
}

/** A keyword on titles, categories and styles; null or "" matches every product. */
export function matchesKeyword(p: ProductRecord, kw: unknown): boolean {
  const text = typeof kw === 'string' ? kw.trim() : '';
  return text === '' || p.title.includes(text) || p.third_category_name.includes(text) || p.style_name.includes(text);
}
