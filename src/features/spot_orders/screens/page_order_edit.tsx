/*
 * Lets the user change the address of an order: PageOrderEdit draws the page from plain props, and
 * PageOrderEditWithModel connects it to the shared PageOrderEditModel. Choosing an address only
 * updates the model; the request goes out on submit. The model must be filled before the page
 * opens, because the page loads nothing itself.
 */
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { dp } from '@/ui/controls/css_units';
import { PageOrderEditModel } from '@/features/spot_orders/state/page_order_edit_model';
import { useProvider } from '@/core/events/providers';
import { GlobalVariables } from '@/styles/global_variables';
import { useRoute } from '@/navigation/route_context';
import { useTapGuard } from '@/core/events/tap_guard';
import warningIcon from '@/assets/images/zhuyi.svg?raw';
import arrowRight from '@/assets/images/store/icon_arrow_right.svg?raw';
import { editAddressText } from '@/features/spot_orders/rules/spot_goods_order_rules';
import styles from './page_order_edit.module.css';
import { open } from '@/navigation/open';
import { InlineDrawing, TintedIcon } from '@/ui/controls/tinted_icon';

export const ORDER_EDIT_NOTICE = '修改地址会影响物流时效，只能原价修改且付款后只能修改一次，若商品已发货、换仓、仓库及配送变更等原因，可能会导致修改地址失败，请您谅解！';

/**
 * Pure display contract: the component keeps no state, so a new address appears only when the
 * owner passes new values.
 */
export interface PageOrderEditProps {
  /**
   * May hold the line break that editAddressText puts between city and district; the page shows it
   * as a blank, so the text runs on.
   */
  address: string | null;
  userName: string | null;
  phoneNumber: string | null;
  /**
   * The three callbacks return nothing to the view. Guarding against repeated taps and waiting for
   * requests are left to whoever passes them.
   */
  submit: () => void;
  cancel: () => void;
  chooseAddress: () => void;
}

/** "修改订单": the notice, the address the order goes to (a tap picks another) and the two buttons. */
export function PageOrderEdit({ address, userName, phoneNumber, submit, cancel, chooseAddress }: PageOrderEditProps) {
  // The address card is a div acting as a button, so it needs its own tab stop and key handler to
  // answer Enter and the space bar as a real button would.
  return (
    <div className={styles.page}>
      <CustomAppBar title="修改订单" />
      <div className={styles.body}>
        <div className={styles.notice} data-testid="order-edit-notice">
          <InlineDrawing markup={warningIcon} name="warning" className={styles.warning} />
          <p className={styles.noticeText}>{ORDER_EDIT_NOTICE}</p>
        </div>
        <div
          className={styles.card}
          role="button"
          tabIndex={0}
          onClick={chooseAddress}
          onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && chooseAddress()}
          data-testid="order-edit-address"
        >
          <div className={styles.texts}>
            <p className={styles.receiver}>
              <span data-testid="order-edit-name">{userName ?? ''}</span>
              <span data-testid="order-edit-phone">{phoneNumber ?? ''}</span>
            </p>
            <p className={styles.address} data-testid="order-edit-address-text">
              {(address ?? '').replace(/\n/g, ' ')}
            </p>
          </div>
          <TintedIcon markup={arrowRight} color="#000000" className={styles.arrow} />
        </div>
        <div className={styles.spacer} />
        <div className={styles.divider} />
      </div>
      <footer className={styles.bottom} data-testid="order-edit-bar">
        <CustomOutlineButton childText="取消" height={64} width={180} color={GlobalVariables.$black2Color} borderColor={GlobalVariables.$greyColor} onPressed={cancel} />
        <CustomRoundButton childText="提交修改" height={64} width={220} color={GlobalVariables.$blueColor} textStyle={{ fontSize: dp(28) }} onPressed={submit} />
      </footer>
    </div>
  );
}

/**
 * Serves as the baseline for submit. It must be the id from before any choice was made, since the
 * model's own addressId is overwritten by each pick.
 */
export interface PageOrderEditWithModelProps {
  /** The id of the order's address when the page opened. */
  oldAddressId: number;
}

/**
 * The change page over the app-wide edit model, which the opener has filled. The change is sent
 * only when another address is chosen; every way out closes the page with no value.
 */
export function PageOrderEditWithModel({ oldAddressId }: PageOrderEditWithModelProps) {
  const model = useProvider(PageOrderEditModel);
  const route = useRoute();
  const guard = useTapGuard();
  const close = () => route.close();

  // The request is awaited before closing, so the page stays open while it runs, and a rejected
  // request skips the close.
  const submit = () =>
    guard('submit', async () => {
      // Compares the final choice with the baseline, not whether the picker was used. With an old
      // id of 7, picking 9 and then 7 again sends nothing; ending on 9 sends one request.
      if (model.addressId !== oldAddressId) await model.changeOrderAddressReq();
      close();
    });
  const chooseAddress = () =>
    guard('choose', async () => {
      // Passing the model's current id rather than the old one lets a second visit to the picker
      // start from the latest choice. Leaving without a pick gives nothing back, and the model
      // stays untouched.
      const picked = await open('Address', { isPicker: true, selectedId: model.addressId });
      if (!picked) return;
      // Text, phone, name and id are set in one call, so what the page shows and the id that
      // submit sends belong to the same address.
      model.setPageOrderEditModel({
        address: editAddressText(picked),
        phoneNumber: picked.contactPhone,
        userName: picked.contactName,
        addressId: picked.id,
      });
    });

  return (
    <div className={styles.frame} data-page="PageOrderEditWithModel">
      <PageOrderEdit address={model.address} userName={model.userName} phoneNumber={model.phoneNumber} submit={submit} cancel={close} chooseAddress={chooseAddress} />
    </div>
  );
}

export default PageOrderEditWithModel;
