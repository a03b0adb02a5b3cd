/** The last row of a list that has nothing more to load; a module of its own, so a footer can name it without the pull bands. */
export const NO_MORE_TEXT = '亲，没有更多了哦~';
