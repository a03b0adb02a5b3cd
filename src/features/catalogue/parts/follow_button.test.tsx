import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { MultiProvider, ProviderScope } from '@/core/events/providers';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests } from '@/test/api_standin';
import { createRouter, RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { FollowButton } from './follow_button';

const kit = setUpApiTests({ signedIn: true });
const navigator = GlobalRouter.navigatorKey.currentState;

beforeAll(() => {
  navigator.animate = false;
  RouteUtils.router = createRouter();
});

/** Two buttons of one shop and a follower count kept through the callback. */
function twoButtons() {
  // A new model for each call, so no test starts with a shop followed by an earlier one.
  const model = new ProductProviderModel();
  let followers = 10;
  render(
    <MultiProvider scope={new ProviderScope([model])}>
      <FollowButton height={23} storeId={103} width={60} callback={(on) => (followers += on ? 1 : -1)} />
      <FollowButton height={23} storeId={103} width={65} fontSize={14} />
    </MultiProvider>,
  );
  const [first, second] = screen.getAllByRole('button');
  // The count is handed out as a function because a plain number would stay at 10.
  return { model, first: first!, second: second!, followers: () => followers };
}

const concernRequests = () => kit.standin.log('user_center/concern');

describe('FollowButton', () => {
  it('follows with one button and both show "已关注"; a tap while the spinner shows sends nothing', async () => {
    const { first, second, followers } = twoButtons();
    fireEvent.click(first);
    // Sent before any reply can arrive, so it meets a change still under way. The other button
    // keeps its label meanwhile, as the followed set changes only once the server accepts.
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-busy', 'true');
    expect(second).toHaveTextContent('+关注');
    await waitFor(() => expect(second).toHaveTextContent('已关注'));
    // The label follows the model, but the spinner ends later, in the button's `finally`; until
    // then the first button has no text to compare.
    await waitFor(() => expect(first).toHaveAttribute('aria-busy', 'false'));
    expect(first).toHaveTextContent('已关注');
    expect([concernRequests().length, followers()]).toEqual([1, 11]);

    fireEvent.click(second);
    await waitFor(() => expect(first).toHaveTextContent('+关注'));
    await waitFor(() => expect(second).toHaveAttribute('aria-busy', 'false'));
    // Only the first button has a callback, so unfollowing with the second leaves the count at 11.
    expect(followers()).toBe(11);
  });

  it('the second tap of a double tap undoes nothing, even once the first change is answered', async () => {
    const { first } = twoButtons();
    fireEvent.click(first, { detail: 1 });
    await waitFor(() => expect(first).toHaveTextContent('已关注'));
    // `detail` is the browser's click count, 2 for the second click of a double. The first change
    // is already answered here, so without the repeat check this tap would unfollow the shop.
    fireEvent.click(first, { detail: 2 });
    // Lets pending promises run, so that an unwanted request would be logged before the count is
    // read.
    await act(async () => {});
    expect([concernRequests().length, first.textContent]).toEqual([1, '已关注']);
  });

  it('a refused follow keeps the label and the count; a transport failure too', async () => {
    const { first, followers } = twoButtons();
    kit.standin.script('user_center/concern', { code: 40004, message: '店铺不存在' });
    fireEvent.click(first);
    await waitFor(() => expect(first).toHaveAttribute('aria-busy', 'false'));
    kit.standin.script('user_center/concern', { status: 502 });
    fireEvent.click(first);
    // `aria-busy` is already back to false after the first refusal, so the second request is
    // awaited by its count first.
    await waitFor(() => expect(concernRequests()).toHaveLength(2));
    await waitFor(() => expect(first).toHaveAttribute('aria-busy', 'false'));
    expect([first.textContent, followers()]).toEqual(['+关注', 10]);
  });

  it('a guest is sent to the login page and nothing is asked', async () => {
    // The tests start signed in. The button reads this flag at the tap, before it shows a spinner
    // or asks the model.
    void SpUtil.putBool('isLogin', false);
    const { first } = twoButtons();
    fireEvent.click(first);
    await act(async () => {});
    expect(((navigator.top!.element as ReactElement).type as { displayName?: string }).displayName).toBe('LoginPage');
    expect([concernRequests().length, first.textContent]).toEqual([0, '+关注']);
  });
});
