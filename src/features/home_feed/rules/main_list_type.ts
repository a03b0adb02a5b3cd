/** The kind of a special product list. */
export enum MainListType {
  news = 'news',
  reconmendeds = 'reconmendeds',
  special = 'special',
}
