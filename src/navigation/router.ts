import type { ReactElement } from 'react';
import type { AppNavigator, Transition } from './app_navigator';
import { loadOnce, type LoadOnce } from '@/core/events/load_once';

/** Query arguments as they arrive: each name with its values in query order. */
export type RouteParams = Record<string, string[]>;

export type RouteHandler = (params: RouteParams) => ReactElement;

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape is kept as it stands rather than failing the whole route.
    return spaced;
  }
}

/** Cuts a query (without its "?") into names and their lists of values. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = Object.create(null) as RouteParams;
  if (query === '') return params;
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(piece.slice(eq + 1));
    (params[name] ??= []).push(value);
  }
  return params;
}

/** Exact path patterns, one handler each, and a not-found handler. */
export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: (() => void) | null = null;
  private definition: LoadOnce<void> | null = null;

  constructor(private readonly navigator: () => AppNavigator) {}

  /**
   * Leaves the paths to `define`, run when they are first needed (a route opened, or `ready()`).
   * Routes opened before then wait for it, in the order they were opened.
   */
  defineLater(define: () => Promise<void>): void {
    this.definition = loadOnce(define);
  }

  /** Resolves once the paths are defined; a failed definition is tried again on the next call. */
  ready(): Promise<void> {
    const definition = this.definition;
    if (!definition) return Promise.resolve();
    return definition.load().then(() => {
      if (this.definition === definition) this.definition = null;
    });
  }

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** The handler for an opened text and its parsed query, or null when the path is not defined. */
  match(opened: string): { handler: RouteHandler; params: RouteParams } | null {
    const cut = opened.indexOf('?');
    const path = cut < 0 ? opened : opened.slice(0, cut);
    const handler = this.handlers.get(path);
    if (!handler) return null;
    return { handler, params: parseQuery(cut < 0 ? '' : opened.slice(cut + 1)) };
  }

  /** Opens the page of a path (query included) and resolves with the value it closes with. */
  navigateTo<T = unknown>(opened: string, transition: Transition = 'platform'): Promise<T | undefined> {
    if (this.definition) return this.ready().then(() => this.navigateTo<T>(opened, transition));
    const found = this.match(opened);
    if (!found) {
      this.notFoundHandler?.();
      return Promise.resolve(undefined);
    }
    return this.navigator().push<T>(found.handler(found.params), { name: opened, transition });
  }
}
