import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { FactoryDetailLink } from '@/features/production_forms';
import { bindBarButtons, type BarButton } from './factory_detail_types';
import { inquiryBarButtons, inquiryOrderSections, type InquiryAction, type RelatedOrderSection } from '@/features/production_orders/rules/inquiry_order_detail_rules';
import { OrderDetailState } from './order_detail_state';
import { open } from '@/navigation/open';

export const NO_FILE = '文件不存在';
export const CANCELLED_TOAST = '取消询价成功';

/** What both kinds of inquiry hold under the same names. */
interface InquiryOrder {
  id: number | null;
  builtinInquiryOrderStatus: number | null;
  link: FactoryDetailLink | null;
}

/**
 * What the inquiry and the quick-inquiry pages share: cancelling under review, the sheet of the
 * orders placed from the inquiry, opening a form on a copy, and the preview of its files.
 */
export abstract class InquiryDetailState<M extends InquiryOrder> extends OrderDetailState<M> {
  get status(): number | null {
    return this.model?.builtinInquiryOrderStatus ?? null;
  }

  /** What the bar's buttons run; a page leaves out the actions it never offers. */
  protected abstract actions(): Partial<Record<InquiryAction, () => void>>;

  /** A quick inquiry: nothing is offered once it is answered. */
  protected get quick(): boolean {
    return false;
  }

  /** The bar's buttons for the shown status; none while no order is shown. */
  barButtons(): BarButton[] {
    return bindBarButtons(inquiryBarButtons(this.status, this.isUrged, { quick: this.quick }), this.actions());
  }

  _cancelOrder(): void {
    ToastHelper.showCustomDialog(
      () =>
        void this.guard.run('cancel', async () => {
          const model = this.model;
          if (!model) return;
          if (!(await this.orderService.dispatchInquiryOrder(4, this.orderId))) return;
          ToastHelper.toast(CANCELLED_TOAST);
          model.builtinInquiryOrderStatus = 4;
          this.changed();
          this.route.close(true);
        }),
      '确认取消询价?',
    );
  }

  /** The sample and mass orders placed from the inquiry, when there are any, on the page's sheet; resolves once it is closed. */
  _navigatorToOrder(showSheet: (sections: readonly RelatedOrderSection[]) => Promise<void>): Promise<void> {
    const sections = inquiryOrderSections(
      this.model?.link ?? null,
      (id) => open('SampleOrderDetailPage', { id }),
      (id) => open('MassOrderDetailPage', { id }),
    );
    if (sections.length === 0) return Promise.resolve();
    return this.guard.run('orders', () => showSheet(sections));
  }

  /** Opens the document of a result file or attachment; a file without an address only says so. */
  _filePreviewWithUrl(url: string | null): void {
    if (!url) {
      ToastHelper.toast(NO_FILE);
      return;
    }
    void this.guard.run('file', () => open('FileReaderPage', { url }));
  }
}
