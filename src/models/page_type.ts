/** The modes of the order placing, confirmation and detail pages; compared for identity only. */
export const PageType = {
  edit: 'edit',
  confirm: 'confirm',
  detail: 'detail',
} as const;
export type PageType = (typeof PageType)[keyof typeof PageType];
