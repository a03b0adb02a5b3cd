// What other features load of this one later, each with its own chunk.

export const loadAddCartSheet = () => import('./parts/add_cart_sheet');
