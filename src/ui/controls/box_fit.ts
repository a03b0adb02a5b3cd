/** How a picture fills its box. */
export type BoxFit = 'fitWidth' | 'fitHeight' | 'cover' | 'contain' | 'fill';
