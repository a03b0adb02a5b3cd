import { useState, type ReactNode } from 'react';
import { CustomRoundButton } from '../../components/buttons/buttons';
import { CustomAppBar } from '../../components/custom_app_bar/custom_app_bar';
import { CommonLoading } from '../../components/empty_states/empty_states';
import { DetailLine } from '../../components/maker_line/maker_line';
import { ZNNetworkImage } from '../../components/zn_network_image/zn_network_image';
import type { Datalist } from '../../models/address_list';
import type { JsonMap } from '../../models/map_readers';
import { massOrderDetailFromJson, type MassOrderDetail } from '../../models/mass_order_detail';
import { PageType } from '../../models/page_type';
import { isSuccess, datasetOf } from '../../services/http_util';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { dateTimeFormat } from '../../Utils/text_utils';
import { MakerService } from '../maker/maker_service';
import { OrderCreated } from './order_created/order_created_entry';
import { OrderType } from './order_created/order_type';
import styles from './mass_order_detail_page.module.css';

export interface MassOrderDetailPageProps {
  /** Confirm places a new order, edit sends an altered one. */
  pageType: typeof PageType.confirm | typeof PageType.edit;
  /** The order map as a form assembled it; sent exactly as received. */
  data: JsonMap;
  /** The delivery address chosen in the form. */
  address?: Datalist | null;
  /** The altered order's id; without it the map's own id is used. */
  id?: number | null;
}

const _date = (time: { date: Date } | null | undefined): string => (time ? dateTimeFormat(time.date, 'yyyy-MM-dd') : '');

/** The SKU quantities added up, each as held. */
export function quantitySumOf(detail: MassOrderDetail): number {
  return (detail.linesSku ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** The first whole-garment picture, else the first of the extra pictures when the first list is absent. */
export function coverPicture(detail: MassOrderDetail): string | null {
  const list = detail.irEntiretyPictures ?? detail.irExtPictures;
  return list?.[0]?.url ?? null;
}

/** The order id an update goes to: the one given, else the map's own. */
function orderIdOf(props: MassOrderDetailPageProps): number | null {
  if (props.id != null) return props.id;
  return typeof props.data.id === 'number' ? props.data.id : null;
}

interface ReviewState {
  detail: MassOrderDetail | null;
  isLoading: boolean;
  quantitySum: number;
}

function readReview(data: JsonMap): ReviewState {
  try {
    const detail = massOrderDetailFromJson(data);
    return { detail, isLoading: false, quantitySum: quantitySumOf(detail) };
  } catch (error) {
    // A map the reader refuses keeps the spinner; the button still sends it.
    console.debug('mass order map not readable', error);
    return { detail: null, isLoading: true, quantitySum: 0 };
  }
}

/** "确认订单" of a mass order: the order as a summary, and "提交审核" that places or updates it. */
export function MassOrderDetailPage(props: MassOrderDetailPageProps) {
  const { pageType, data, address } = props;
  const [state] = useState(() => readReview(data));

  const submit = async () => {
    const service = new MakerService();
    if (pageType === PageType.confirm) {
      const reply = await service.placeMassOrder(data);
      if (!isSuccess(reply)) return;
      const id = datasetOf(reply).data;
      void NavigatorUtils.pushAndRemoveUntil(<OrderCreated id={typeof id === 'number' ? id : null} orderType={OrderType.MassOrder} />);
      return;
    }
    const id = orderIdOf(props);
    const reply = await service.updateMassOrder(id as number, data);
    if (isSuccess(reply)) void NavigatorUtils.pushAndRemoveUntil(<OrderCreated id={id} orderType={OrderType.MassOrder} />);
  };

  return (
    <div className={styles.page} data-page="MassOrderDetailPage">
      <CustomAppBar title="确认订单" />
      <div className={styles.body}>
        <div className={styles.fade} key={state.isLoading ? 'loading' : 'list'}>
          {state.isLoading || !state.detail ? (
            <div className={styles.loading}>
              <CommonLoading size={40} />
            </div>
          ) : (
            <ReviewCards detail={state.detail} address={address ?? null} quantity={pageType === PageType.confirm ? state.quantitySum : null} />
          )}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <CustomRoundButton childText="提交审核" width={400} onPressed={() => void submit()} />
      </div>
    </div>
  );
}

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

function ReviewCards({ detail, address, quantity }: { detail: MassOrderDetail; address: Datalist | null; quantity: number | null }) {
  const lines = detail.linesSku ?? [];
  const fabric = detail.linesFabric?.[0] ?? null;
  const styleName = lines[0]?.productName ?? '';
  const cover = coverPicture(detail);
  const place = address ? `${address.provinceName ?? ''} - ${address.cityName ?? ''} - ${address.districtName ?? ''} ${address.address ?? ''}` : '';
  return (
    <div className={styles.list}>
      <Card testId="review-address">
        <DetailLine label={address?.contactName ?? ''} value={address?.contactPhone ?? ''} />
        <DetailLine label="收货地址" value={place} />
      </Card>
      <Card testId="review-product">
        <div className={styles.product}>
          <div className={styles.cover}>{cover ? <ZNNetworkImage url={cover} width={90} height={90} fit="cover" /> : <span className={styles.noPicture}>暂无图片</span>}</div>
          <div className={styles.productText}>
            <span className={styles.productName}>{styleName}</span>
            {quantity !== null && <span className={styles.quantity}>数量: {quantity}</span>}
          </div>
        </div>
      </Card>
      <Card testId="review-spec">
        <DetailLine label="品类名称" value={detail.categoryName} shaded />
        <DetailLine label="款式类型" value={styleName} shaded />
        <DetailLine
          label="商品属性"
          valueView={
            <div className={styles.skuColumn}>
              {lines.map((line, i) => (
                <div key={i} className={styles.skuRow} data-testid="review-sku">
                  <span>{line.colorName ?? ''}</span>
                  <span>{line.sizeName ?? ''}</span>
                  <span>{line.quantity === null ? '' : Math.trunc(line.quantity)}件</span>
                </div>
              ))}
            </div>
          }
        />
        <DetailLine label="主面料材质" value={fabric?.fabricName ?? ''} shaded />
        <DetailLine label="主面料颜色" value={fabric?.colorName ?? ''} shaded />
        <DetailLine label="是否提供样衣" value={detail.staticCustomerSupplySampleName} shaded />
        <DetailLine label="是否成衣水洗" value={detail.staticGarmentWashName} shaded />
        <DetailLine label="交货日期" value={_date(detail.deliveryDate)} shaded />
        <DetailLine label="备注" value={detail.remark} shaded />
      </Card>
    </div>
  );
}
