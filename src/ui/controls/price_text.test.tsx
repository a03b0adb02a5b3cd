/*
 * Checks how a price is split and what the label shows to guests and to logged-in users. The login
 * state comes from storage, which each test fills before rendering, and the label is judged by its
 * text and the font size of its parts. The last tests change that state after the first draw, once
 * with an event and once with a plain redraw.
 */
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import { SpUtil, MemoryBackend } from '@/core/storage/sp_util';
import { highLightColor } from '@/styles/global_variables';
import { PriceText, splitPrice } from './price_text';

// Empty memory backends for each test, so no login state is carried over from the one before.
beforeEach(async () => {
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
});

/** null leaves "isLogin" missing, which reads as false. */
function loggedIn(value: boolean | null) {
  // Not awaited: the tests render right after this call and rely on the value being readable at
  // once.
  if (value !== null) void SpUtil.putBool('isLogin', value);
}

/** Text and font size of each part of the label. */
function parts(container: HTMLElement) {
  const label = container.firstElementChild as HTMLElement;
  // A part without a size of its own, such as the sign, inherits the label's, so that one is
  // reported for it.
  return [...label.children].map((el) => [el.textContent, (el as HTMLElement).style.fontSize || label.style.fontSize]);
}

describe('splitPrice', () => {
  // Decimals are never cut or rounded: "0.125" keeps all three. An empty price still gets "00"
  // beside an empty integer part.
  it.each([
    ['128', '128', '00'],
    ['128.5', '128', '50'],
    ['0.125', '0', '125'],
    ['12.', '12', '0'],
    ['', '', '00'],
  ])('%j gives %j and %j', (price, integer, decimals) => {
    expect(splitPrice(price)).toEqual({ integer, decimals });
  });
});

describe('PriceText', () => {
  it('logged in: sign and decimals small, integer and point large (twice the small size by default)', async () => {
    loggedIn(true);
    const { container } = render(<PriceText minFontSize={24} price="128.5" />);
    expect(parts(container)).toEqual([
      ['￥', 'calc(24 * var(--dp))'],
      ['128.', 'calc(48 * var(--dp))'],
      ['50', 'calc(24 * var(--dp))'],
    ]);
    expect(container.firstElementChild).toHaveStyle({ color: highLightColor });
  });

  it('logged in: leadings before the sign, integer alone with hideDecimal, the caller colour throughout', async () => {
    loggedIn(true);
    const { container } = render(<PriceText minFontSize={26} maxFontSize={36} price="128.5" hideDecimal color="rgb(1, 2, 3)" leadings={[<span key="c">总计金额：</span>]} />);
    expect(container.textContent).toBe('总计金额：￥128');
    // Index 2 is the integer, after the caption and the sign.
    expect(parts(container)[2]).toEqual(['128', 'calc(36 * var(--dp))']);
    expect(container.firstElementChild).toHaveStyle({ color: 'rgb(1, 2, 3)' });
  });

  // A guest's size is the mean of the small size and the maximum, with 26 when no maximum is
  // given: (24 + 26) / 2 = 25 and (24 + 28) / 2 = 26. The leadings are left out for guests, even
  // when the raw price is shown.
  it.each([
    [24, undefined, false, '登录查看进货价', 'calc(25 * var(--dp))'],
    [24, 28, false, '登录查看进货价', 'calc(26 * var(--dp))'],
    [24, 28, true, '128.5', 'calc(26 * var(--dp))'],
  ])('guest, min %i max %s raw %s: %j at %s', async (min, max, raw, text, size) => {
    loggedIn(null);
    const { container } = render(<PriceText minFontSize={min} maxFontSize={max} price="128.5" showPriceText={raw} leadings={[<b key="x">总计：</b>]} />);
    expect(container.textContent).toBe(text);
    expect(container.firstElementChild).toHaveStyle({ fontSize: size });
  });

  it('follows a login change at once inside a card that never draws again', async () => {
    loggedIn(true);
    // The memoised card has no props and is never rendered again from above, so only the label's
    // own subscription can redraw it.
    const Card = memo(function Card() {
      return <PriceText minFontSize={24} price="12.5" />;
    });
    const { container } = render(<Card />);
    expect(container.textContent).toBe('￥12.50');
    act(() => {
      // The store is changed before the event goes out, so the redraw it causes reads the new
      // state.
      void SpUtil.remove('isLogin');
      eventBus.emit(AppEvents.loginStatusChanged, false);
    });
    expect(container.textContent).toBe('登录查看进货价');
    act(() => {
      void SpUtil.putBool('isLogin', true);
      eventBus.emit(AppEvents.loginStatusChanged, true);
    });
    expect(container.textContent).toBe('￥12.50');
  });

  it('reads the login state at every draw', async () => {
    loggedIn(false);
    const { container, rerender } = render(<PriceText minFontSize={24} price="9" />);
    expect(container.textContent).toBe('登录查看进货价');
    // No event is sent here; the redraw alone must pick up the stored value.
    void SpUtil.putBool('isLogin', true);
    rerender(<PriceText minFontSize={24} price="9" />);
    expect(container.textContent).toBe('￥9.00');
  });
});
