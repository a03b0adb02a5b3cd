import { SdkSettings } from '@/platform/sdk_settings';
import { dial } from '@/platform/url_launcher';
import { ToastHelper } from './toast_helper';

/** Opens the dialler on the customer-service number. */
export function callCustomerService(): void {
  void dial(SdkSettings.customerServiceNumber);
}

/** "请联系客服": "确定" dials the customer-service number, "取消" only closes the card. */
export function askCustomerService(): void {
  ToastHelper.showCustomDialog(callCustomerService, '请联系客服');
}
