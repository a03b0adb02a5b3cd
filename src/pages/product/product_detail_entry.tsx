import { lazy } from 'react';

/** The product page, loaded with its own chunk when first opened. */
export const ProductDetailPage = Object.assign(
  lazy(() => import('./product_detail_page')),
  { displayName: 'ProductDetailPage' },
);
