/** The modes of the order placing, confirmation and detail pages; compared for identity only. */
export const PageType = {
  edit: 'edit',
  confirm: 'confirm',
  detail: 'detail',
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

/** What a standalone order form does with the order it is given: place a new one, or alter it. */
export const OrderActionType = {
  edit: 'edit',
  place: 'place',
} as const;
export type OrderActionType = (typeof OrderActionType)[keyof typeof OrderActionType];
