import type { JsonMap } from '@/core/http/http_util';
import { AskedAhead } from '@/core/http/asked_ahead';
import { ProductService } from './product_service';

const details = new AskedAhead<number, JsonMap | null>();

/** Asks for a product's detail as its page is opened. */
export function askProductAhead(id: number, service = new ProductService()): void {
  details.ask(id, () => service.getProductDetail(id));
}

/** The product's detail asked for as its page was opened, taken once; null when there is none. */
export const takeProductAhead = (id: number): Promise<JsonMap | null> | null => details.take(id);
