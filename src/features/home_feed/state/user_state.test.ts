import { GStateModel } from '@/features/messages/state/g_state_model';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { createAppModels } from '@/app/app_models';
import { ShoppingCartProviderModel } from '@/features/cart/state/shopping_cart_provider_model';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { updateMsg, wireUserState, type UserStateModels } from './user_state';

/** Three models whose reloads end when the test says, each recording what it was asked. */
function fakeModels() {
  const calls: string[] = [];
  const ends: Record<string, { resolve: () => void; reject: (e: Error) => void }> = {};
  // Each call logs its name at once and leaves its promise pending. The settling functions are
  // stored under that name, so a second call of the same reload would replace the first one's
  // pair.
  const reload = (name: string) => () => {
    calls.push(name);
    return new Promise<void>((resolve, reject) => (ends[name] = { resolve, reject }));
  };
  const models = {
    gState: { updateUnReadMessageCount: reload('count'), clear: () => calls.push('clear count') },
    product: { init: reload('sets'), clear: () => calls.push('clear sets') },
    cart: { getShoppingCartList: reload('cart'), clear: () => calls.push('clear cart') },
  } as unknown as UserStateModels;
  return { models, calls, ends };
}

let closes: number;
beforeEach(() => {
  closes = 0;
  vi.spyOn(ToastHelper, 'loading').mockImplementation(() => () => void closes++);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('updateMsg', () => {
  it('with the overlay starts all three at once and closes the overlay only when all have ended, a failed one too', async () => {
    const { models, calls, ends } = fakeModels();
    const done = updateMsg(models, true, true);
    // Nothing has been awaited yet, so reloads run one after another would show only 'count' here.
    expect(calls).toEqual(['count', 'sets', 'cart']);
    expect(ToastHelper.loading).toHaveBeenCalledTimes(1);
    ends.count!.resolve();
    ends.cart!.reject(new Error('network'));
    await Promise.resolve();
    expect(closes).toBe(0);
    ends.sets!.resolve();
    await done;
    expect(closes).toBe(1);
  });

  it('without the overlay shows none; logged out it empties the three at once', async () => {
    const { models, calls } = fakeModels();
    // Not awaited, because nothing settles these fake reloads and the test would hang.
    void updateMsg(models, true, false);
    await updateMsg(models, false, true);
    expect(ToastHelper.loading).not.toHaveBeenCalled();
    expect(calls).toEqual(['count', 'sets', 'cart', 'clear count', 'clear sets', 'clear cart']);
  });
});

describe('wireUserState', () => {
  const kit = setUpApiTests({ signedIn: true });

  afterEach(() => {
    // The context is global: left set, it would hand this test's models to later code.
    GlobalRouter.navigatorKey.currentContext = null;
  });

  it('fills the count, the sets and the cart after a login and empties them after a logout, whichever page shows', async () => {
    const scope = createAppModels();
    GlobalRouter.navigatorKey.currentContext = scope;
    const [gState, product, cart] = [scope.read(GStateModel), scope.read(ProductProviderModel), scope.read(ShoppingCartProviderModel)];
    const unwire = wireUserState();
    try {
      eventBus.emit(AppEvents.loginStatusChanged, true);
      // Three replies, and the cart's code on its first use: room for a loaded machine.
      await vi.waitFor(() => expect(closes).toBe(1), { timeout: 5000 });
      expect([gState.unreadCount, cart.shoppingCartList.length, product.collections.size > 0]).toEqual([8, 4, true]);
      // No wait follows, so the three must be empty by the time `emit` returns.
      eventBus.emit(AppEvents.loginStatusChanged, false);
      expect([gState.unreadCount, cart.shoppingCartList.length, product.collections.size]).toEqual([0, 0, 0]);
    } finally {
      unwire();
    }
    // One request for the login, none for the logout.
    expect(kit.standin.log('order/shopping_cart/list/v2')).toHaveLength(1);
  });
});
