// The shared blocks of the production order detail pages.

const ORDER_TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '包工包料', 2: '来料加工', 3: '定制加工' };

/** A sample order's type code as its text; any other value, none included, is the empty text. */
export function HandleSampleOrderType(type: number | null | undefined): string {
  return (type != null && ORDER_TYPE_TEXTS[type]) || '';
}

/** A mass order's type code as its text; any other value, none included, is the empty text. */
export function HandleMassOrderType(type: number | null | undefined): string {
  return (type != null && ORDER_TYPE_TEXTS[type]) || '';
}
