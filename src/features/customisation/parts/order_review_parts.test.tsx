/*
 * Renders the mass, sample and inquiry review pages in their sending modes, taps "提交审核" and checks
 * what reaches the service and the navigator. Service methods are spied on the prototype, so the
 * instance a page uses is caught too. The replies given here drive submitReview, and the page
 * element handed to the navigator shows which order id came out.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { PageType } from '@/navigation/page_type';
import type { Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { GlobalRouter } from '@/navigation/global_router';
import { MakerService } from '@/features/production_forms/api/maker_service';
import { InquiryOrderDetailPage } from '@/features/customisation/screens/inquiry_order_review_page';
import { MassOrderDetailPage } from '@/features/customisation/screens/mass_order_review_page';
import { SampleOrderDetailPage } from '@/features/customisation/screens/sample_order_review_page';

const navigator = GlobalRouter.navigatorKey.currentState;

/**
 * Carries no id on purpose: an update can then take its id only from the `id` prop, unless a case
 * adds one to the map.
 */
const MAP = { category_name: '连衣裙', product_name: '收腰碎花连衣裙', remark: '' };

beforeEach(() => {
  // Stubbed so that the stack stays as it is and the pushed page element can be read from the
  // call's first argument.
  vi.spyOn(navigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
});

describe('提交审核 of the review pages', () => {
  it.each<[string, ReactElement, 'placeInquiryOrder' | 'placeSampleOrder' | 'updateMassOrder']>([
    ['an inquiry', <InquiryOrderDetailPage pageType={PageType.confirm} data={MAP} />, 'placeInquiryOrder'],
    ['a sample order', <SampleOrderDetailPage pageType={PageType.confirm} data={MAP} />, 'placeSampleOrder'],
    ['an altered mass order', <MassOrderDetailPage pageType={PageType.edit} data={MAP} id={77} />, 'updateMassOrder'],
  ])('%s is sent once however often the button is tapped while it is on its way, under the loading overlay', async (_, page, send) => {
    const close = vi.fn();
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(close);
    let answer!: (reply: Reply) => void;
    // The reply stays pending until the test calls `answer`, which keeps the first send running
    // while the later taps arrive.
    const sent = vi.spyOn(MakerService.prototype, send).mockImplementation(() => new Promise<Reply>((resolve) => (answer = resolve)));
    render(page);
    const button = screen.getByRole('button', { name: '提交审核' });
    for (let i = 0; i < 3; i++) await userEvent.click(button);
    expect(sent).toHaveBeenCalledOnce();
    // Still on its way: one overlay opened, none closed.
    expect([vi.mocked(ToastHelper.loading).mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    await act(async () => answer({ meta: { code: 2000 }, dataset: { data: 77 } }));
    await waitFor(() => expect(navigator.pushAndRemoveUntil).toHaveBeenCalledOnce());
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('提交审核 of an alteration', () => {
  // The last row gives no `id` prop, so `id ?? data.id` falls back to the map's 66.
  it.each<[string, ReactElement, 'updateMassOrder' | 'updateSampleOrder' | 'updateInquiryOrder', number]>([
    ['a mass order', <MassOrderDetailPage pageType={PageType.edit} data={MAP} id={52} />, 'updateMassOrder', 52],
    ['a sample order', <SampleOrderDetailPage pageType={PageType.edit} data={MAP} id={42} />, 'updateSampleOrder', 42],
    ['an inquiry', <InquiryOrderDetailPage pageType={PageType.edit} data={MAP} id={67} />, 'updateInquiryOrder', 67],
    ['an order whose map carries its id', <InquiryOrderDetailPage pageType={PageType.edit} data={{ ...MAP, id: 66 }} />, 'updateInquiryOrder', 66],
  ])('%s goes to the altered order’s id, which the order-created page gets', async (_, page, send, id) => {
    // The reply's data is null, so the id on the order-created page can only be the one the update
    // was sent to.
    const sent = vi.spyOn(MakerService.prototype, send).mockResolvedValue({ meta: { code: 2000 }, dataset: { data: null } } as Reply);
    render(page);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(navigator.pushAndRemoveUntil).toHaveBeenCalledOnce());
    expect(sent.mock.calls).toEqual([[id, expect.objectContaining(MAP)]]);
    expect((vi.mocked(navigator.pushAndRemoveUntil).mock.calls[0]![0] as ReactElement<{ id: number }>).props.id).toBe(id);
  });

  // Undefined and null fall through to the map, which has no id either; 2.5 is kept by `??` and
  // then refused as not whole.
  it.each([
    ['no id', undefined],
    ['a null id', null],
    ['an id that is no whole number', 2.5],
  ])('%s: nothing is sent and the page says so', async (_, id) => {
    const sent = vi.spyOn(MakerService.prototype, 'updateMassOrder');
    vi.spyOn(ToastHelper, 'toast').mockImplementation(() => {});
    render(<MassOrderDetailPage pageType={PageType.edit} data={MAP} id={id} />);
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    // Waiting for the toast first proves the tap was handled, so the two negative checks below
    // cannot pass merely by running too early.
    await waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith('订单信息有误，请返回后重试'));
    expect(sent).not.toHaveBeenCalled();
    expect(navigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });
});
