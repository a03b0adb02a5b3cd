import type { ReactElement } from 'react';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { type PaidProductionOrder, MakerService } from '@/features/production_forms';
import { FactoryDetailState } from './factory_detail_state';

/** A detail page's state that sends status changes for its order and opens forms on it. */
export abstract class OrderDetailState<M extends { id: number | null }> extends FactoryDetailState<M> {
  /** The id sent with status changes: the order's own. */
  protected get orderId(): number {
    return this.model?.id ?? this.id;
  }

  /** Forms are not awaited for a result: the order is not read again when they close. */
  protected openForm(build: (maker: MakerService, model: M) => ReactElement): void {
    const model = this.model;
    if (!model) return;
    void this.guard.run('form', () => NavigatorUtils.push(build(new MakerService(), model)));
  }
}

/**
 * What the sample and mass order pages share: cancelling and confirming receipt, each asked
 * first, change the shown status and close the page once the server agrees.
 */
export abstract class PaidOrderDetailState<M extends PaidProductionOrder> extends OrderDetailState<M> {
  /** Sends the order's new status; true once the server took it. */
  protected abstract dispatch(status: number, id: number): Promise<boolean>;

  protected abstract writeStatus(model: M, status: number): void;

  _cancelOrder(): void {
    ToastHelper.showCustomDialog(
      () =>
        void this.guard.run('cancel', async () => {
          if (!(await this.dispatch(4, this.orderId))) return;
          ToastHelper.toast('取消订单成功');
          this.setStatus(4);
          this.route.close(true);
        }),
      '确认取消订单?',
    );
  }

  /** Receipt moves the order to `status`; the page closes with `closeResult`. */
  protected confirmArrival(status: number, closeResult?: boolean): void {
    ToastHelper.showCustomDialog(
      () =>
        void this.guard.run('receipt', async () => {
          const close = ToastHelper.loading();
          let done: boolean;
          try {
            done = await this.dispatch(status, this.orderId);
          } finally {
            close();
          }
          if (!done) return;
          ToastHelper.toast('收货成功');
          this.setStatus(status);
          this.route.close(closeResult);
        }),
      '是否确认收货?',
    );
  }

  private setStatus(status: number): void {
    if (this.model) this.writeStatus(this.model, status);
    this.changed();
  }
}
