/*
 * Checks that the three review pages send an order once, however often the button is tapped while
 * the request is pending. The service method is replaced by one whose promise the test settles by
 * hand, which holds the page in its sending state for as long as needed. The test then compares
 * calls of the loading overlay, its closing function and the navigation before and after the
 * answer.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { PageType } from '../../models/page_type';
import type { Reply } from '../../services/http_util';
import { ToastHelper } from '../../services/toast_helper';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { MakerService } from '../maker/maker_service';
import { InquiryOrderDetailPage } from './inquiry_order_detail_page';
import { MassOrderDetailPage } from './mass_order_detail_page';
import { SampleOrderDetailPage } from './sample_order_detail_page';

/**
 * Must not be empty: the inquiry and sample pages don't read an empty map and would stay in their
 * loading state.
 */
const MAP = { category_name: '连衣裙', product_name: '收腰碎花连衣裙', remark: '' };

beforeEach(() => {
  // Navigation is stubbed because a successful submit leaves the page; the stub also serves as the
  // sign that the submit has finished.
  vi.spyOn(NavigatorUtils, 'pushAndRemoveUntil').mockResolvedValue(undefined);
});

describe('提交审核 of the review pages', () => {
  // Two pages place a new order and the third alters one, so it needs the edit type and an id. The
  // last column names the service method expected to be called.
  it.each<[string, ReactElement, 'placeInquiryOrder' | 'placeSampleOrder' | 'updateMassOrder']>([
    ['an inquiry', <InquiryOrderDetailPage pageType={PageType.confirm} data={MAP} />, 'placeInquiryOrder'],
    ['a sample order', <SampleOrderDetailPage pageType={PageType.confirm} data={MAP} />, 'placeSampleOrder'],
    ['an altered mass order', <MassOrderDetailPage pageType={PageType.edit} data={MAP} id={77} />, 'updateMassOrder'],
  ])('%s is sent once however often the button is tapped while it is on its way, under the loading overlay', async (_, page, send) => {
    const close = vi.fn();
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(close);
    // Assigned only when the mocked method runs, so it can't be called before the first click.
    let answer!: (reply: Reply) => void;
    // The spy sits on the prototype because the pages create a new service object for each
    // request.
    const sent = vi.spyOn(MakerService.prototype, send).mockImplementation(() => new Promise<Reply>((resolve) => (answer = resolve)));
    render(page);
    const button = screen.getByRole('button', { name: '提交审核' });
    for (let i = 0; i < 3; i++) await userEvent.click(button);
    expect(sent).toHaveBeenCalledOnce();
    // With the request still pending, the overlay has opened once and has not been closed.
    expect([vi.mocked(ToastHelper.loading).mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    // Settling the promise inside act lets React apply the resulting updates before the checks go
    // on.
    await act(async () => answer({ meta: { code: 2000 }, dataset: { data: 77 } }));
    await waitFor(() => expect(NavigatorUtils.pushAndRemoveUntil).toHaveBeenCalledOnce());
    expect(close).toHaveBeenCalledOnce();
  });
});
