// The platform's reply envelope: meta {code, user_message, internal_message, notice} and dataset.

export const SUCCESS = 2000;

export interface Envelope {
  meta: { code: number; user_message: string; internal_message: unknown[]; notice: string };
  dataset: Record<string, unknown>;
}

export function envelope(code: number, userMessage: string, dataset: Record<string, unknown> = {}): Envelope {
  return { meta: { code, user_message: userMessage, internal_message: [], notice: '' }, dataset };
}

/** A success with one record (or any payload) in dataset.data. */
export function ok(data: unknown = null): Envelope {
  return envelope(SUCCESS, '成功', { data });
}

/** A success with a page of records in dataset.datalist and the total in dataset.count. */
export function okList(datalist: unknown[], count = datalist.length, extra: Record<string, unknown> = {}): Envelope {
  return envelope(SUCCESS, '成功', { datalist, count, ...extra });
}

export function fail(code: number, userMessage: string): Envelope {
  return envelope(code, userMessage);
}

/** The paged list request's body: page from 1, limit 10, where triples, orderBy. */
export interface PagedQuery {
  page: number;
  limit: number;
  where: Array<[string, string, unknown]>;
  orderBy: string[];
}

export function pagedQuery(body: Record<string, unknown> | null | undefined): PagedQuery {
  const page = Number(body?.page ?? 1);
  const limit = Number(body?.limit ?? 10);
  return {
    page: Number.isInteger(page) && page > 0 ? page : 1,
    limit: Number.isInteger(limit) && limit > 0 ? limit : 10,
    where: Array.isArray(body?.where) ? (body.where as PagedQuery['where']) : [],
    orderBy: Array.isArray(body?.orderBy) ? (body.orderBy as string[]) : [],
  };
}

export function pageOf<T>(items: readonly T[], query: Pick<PagedQuery, 'page' | 'limit'>): T[] {
  const start = (query.page - 1) * query.limit;
  return items.slice(start, start + query.limit);
}
