import { GStateModel } from '@/features/messages';
import { cartOf, clearCart } from '@/features/cart';
import { clearProducts, productsOf } from '@/features/catalogue';
import type { ProviderScope } from '@/core/events/providers';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { AppEvents, eventBus } from '@/core/events/event_bus';

/** The three app-wide models that hold the signed-in user's own state. */
export interface UserStateModels {
  gState: GStateModel;
  /** The collected and followed sets as the user's state needs them, their code loaded on first use. */
  product: { init(): Promise<void>; clear(): void };
  /** The cart as the user's state needs it, its code loaded on first use. */
  cart: { getShoppingCartList(): Promise<void>; clear(): void };
}

/** The run's three models, once the app root has mounted. */
export function currentUserStateModels(): UserStateModels | null {
  const scope = GlobalRouter.navigatorKey.currentContext;
  return scope ? userStateModelsOf(scope) : null;
}

function userStateModelsOf(scope: ProviderScope): UserStateModels {
  const cart = { getShoppingCartList: () => cartOf(scope).then((model) => model.getShoppingCartList()), clear: () => clearCart(scope) };
  const product = { init: () => productsOf(scope).then((model) => model.init()), clear: () => clearProducts(scope) };
  return { gState: scope.read(GStateModel), product, cart };
}

/**
 * Reloads the user's own state (unread count, collected and followed sets, cart) while logged in,
 * all three at once; with `withOverlay` the loading overlay shows until all three have ended,
 * whichever failed. Logged out, the three are emptied at once.
 */
export async function updateMsg(models: UserStateModels, loggedIn: boolean, withOverlay: boolean): Promise<void> {
  if (!loggedIn) {
    models.gState.clear();
    models.product.clear();
    models.cart.clear();
    return;
  }
  const close = withOverlay ? ToastHelper.loading() : null;
  const results = await Promise.allSettled([models.gState.updateUnReadMessageCount(), models.product.init(), models.cart.getShoppingCartList()]);
  close?.();
  for (const result of results) if (result.status === 'rejected') console.debug('user state not reloaded:', result.reason);
}

/**
 * Follows every change of login for the whole run, whichever tab or page shows: the home tab is
 * built anew each time it is shown, so it cannot be the one that keeps the user's state current.
 * Gives the unwiring.
 */
export function wireUserState(): () => void {
  const onLoginChanged = (value: unknown) => {
    const models = currentUserStateModels();
    if (typeof value === 'boolean' && models) void updateMsg(models, value, true);
  };
  eventBus.on(AppEvents.loginStatusChanged, onLoginChanged);
  return () => eventBus.off(AppEvents.loginStatusChanged, onLoginChanged);
}
