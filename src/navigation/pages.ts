import type { ComponentType, JSXElementConstructor } from 'react';
import type { RouteParams } from './router';

/** A page's query as a link from the server, a push or the web view names it: each name with its values. */
export type Query = RouteParams;

/** What a page closes with, when it hands its opener a value: a mark the table carries. */
export interface Closes<R> {
  readonly value?: R;
}

/** One page of the page table. */
export interface PageEntry<P extends object, R = unknown> {
  /** The screen's module, fetched with its own chunk when the page is first opened. */
  load: () => Promise<{ default: ComponentType<P> }>;
  /** Only a signed-in user may open it: for anyone else the login page comes up from the bottom. */
  login: boolean;
  /** The path that links name the page by, and how its query becomes the page's parameters. */
  path?: { at: `/${string}`; read: (query: Query) => NoInfer<P> };
  /** What it hands its opener when it closes, for a page that does. */
  closes?: Closes<R>;
  /**
   * Asks, as the page is opened, for what its first drawing shows: the request then runs while
   * the page's frame is drawn and its body built, not after.
   */
  ahead?: (params: NoInfer<P>) => void;
}

/** Any entry, as the navigator holds it. */
export interface PageShape {
  load(): Promise<{ default: JSXElementConstructor<never> }>;
  login: boolean;
  path?: { at: `/${string}`; read(query: Query): object };
  ahead?(params: never): void;
}

/** A page of the table; its parameters are the props of the screen it loads. */
export function page<P extends object, R = unknown>(entry: PageEntry<P, R>): PageEntry<P, R> {
  return entry;
}

/** Marks a page that closes with a value of this type. */
export function closesWith<R>(): Closes<R> {
  return {};
}

/**
 * Where the app's page table makes itself known: app/routes/ adds its table here as `pages`
 * (declaration merging), so navigation names the pages without importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the page table
export interface PageRegistry {}

type Pages = PageRegistry extends { pages: infer T } ? T : never;

/** The names of the pages: the keys of the page table. */
export type PageName = keyof Pages;

/** The parameters a page is opened with. */
export type ParamsOf<N extends PageName> = Pages[N] extends PageEntry<infer P, unknown> ? P : never;

/** What a page closes with (unknown where it says nothing). */
export type ResultOf<N extends PageName> = Pages[N] extends { closes?: Closes<infer R> } ? R : unknown;

/** The table as start-up hands it over. */
export type PageTable = Readonly<Record<PageName, PageShape>>;
