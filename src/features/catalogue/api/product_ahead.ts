import type { JsonMap } from '@/core/http/http_util';
import { ProductService } from './product_service';

/** How long a reply asked for ahead stays the page's to take; the page takes it as it is built. */
export const AHEAD_FRESH_MS = 5000;

let ahead: { id: number; reply: Promise<JsonMap | null>; at: number } | null = null;

const fresh = (id: number): boolean => ahead !== null && ahead.id === id && Date.now() - ahead.at < AHEAD_FRESH_MS;

/**
 * Asks for a product's detail as its page is opened, so the request runs while the page's frame
 * is drawn. The same product opened again meanwhile shares the request.
 */
export function askProductAhead(id: number, service = new ProductService()): void {
  if (fresh(id)) return;
  const reply = service.getProductDetail(id);
  // A failure is the page's to tell, once it takes the reply.
  reply.catch(() => undefined);
  ahead = { id, reply, at: Date.now() };
}

/** The reply asked for ahead for this product, taken once; null when there is none still fresh. */
export function takeProductAhead(id: number): Promise<JsonMap | null> | null {
  if (!fresh(id)) return null;
  const { reply } = ahead!;
  ahead = null;
  return reply;
}
