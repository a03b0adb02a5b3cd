/** One condition of a list request: field, operator ("=" or "in"), value. */
export type WhereCondition = [field: string, operator: string, value: unknown];

/** The body every list request of the app starts from. */
export interface PagedListRequest {
  /** Counted from 1. */
  page: number;
  limit: number;
  where: WhereCondition[];
  /** Sort terms such as "gen_time DESC"; empty leaves the order to the server. */
  orderBy: string[];
  [key: string]: unknown;
}

/** Every list of the app asks for pages of this many rows. */
export const PAGE_LIMIT = 10;
