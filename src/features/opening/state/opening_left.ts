import { GlobalRouter } from '@/navigation/global_router';

/** The route name of the run's first page. */
export const OPENING_ROUTE = 'opening';

/**
 * Resolves once the opening page has left the stack, the home shell or the guide in its place;
 * at once when it is not on the stack. Work that need not delay the first screen waits for it.
 */
export function openingLeft(): Promise<void> {
  const opening = GlobalRouter.navigatorKey.currentState.routes.find((route) => route.name === OPENING_ROUTE);
  return opening ? opening.popped.then(() => undefined) : Promise.resolve();
}
