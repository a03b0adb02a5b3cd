/*
 * Shows a filled-in order as five read-only cards and sends it once the user has confirmed. Pure
 * helpers turn the model into texts and rows, and the small components only lay these out. The
 * order kind, worked out from the props, decides which rows appear and how the order is sent. A
 * tap on the button opens a dialog, and its confirmation calls submit. Both steps look at one
 * shared ref, which a failed or refused send clears again and a successful one leaves set.
 */
import { useReducer, useRef, type ReactNode } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CustomCardItem } from '@/ui/controls/custom_card_item';
import { MakerLine } from '@/ui/controls/maker_line';
import type { Datalist } from '@/features/addresses';
import { addressLine, contactLine } from '@/features/production_forms/rules/address_lines';
import { finishedPictures } from '@/core/records/ir_picture';
import { isSuccess } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { HandleMassOrderType, HandleSampleOrderType } from '@/features/production_orders';
import type { ShadowColor } from '@/features/production_forms/api/color_size_records';
import { InquiryModel } from '@/features/production_forms/api/inquiry_model';
import { MassModel } from '@/features/production_forms/api/mass_model';
import type { ProductionOrder } from '@/features/production_forms/api/production_order';
import { SampleModel } from '@/features/production_forms/api/sample_model';
import { CustomDivider, ReadOnlyLineButton, _defaultStyle } from '@/features/production_forms/parts/form_controls';
import { orderLineRows, pictureGridRows, TipsLine } from '@/features/production_forms/parts/form_rows';
import { PinIcon } from '@/features/production_forms/parts/order_form_frame';
import { dateShown, numberShown } from '@/features/production_forms/rules/form_values';
import type { ConfirmOrderArgs, FormKind } from '@/features/production_forms/state/order_submission';
import { createdOrderId, CREATED_TYPES, orderKind, sendOrder } from '@/features/production_forms/state/order_submission';
import styles from './confirm_order_page.module.css';
import { openAlone } from '@/navigation/open';

export type ConfirmOrderPageProps = ConfirmOrderArgs;

/** The category in three parts; missing names give "--". */
export function categoryLine(model: ProductionOrder): string {
  // Missing parts turn into empty texts before the join, so the two dashes keep their places: 上衣
  // and T恤 without a first level give "-上衣-T恤".
  return [model.firstCategoryName, model.categoryName, model.productName].map((part) => part ?? '').join('-');
}

/** The lines of a colour block's "尺码" row: every size, a missing quantity as 0. */
export function sizeLines(colour: ShadowColor): Array<[size: string, pieces: string]> {
  return colour.children.map((cell) => [cell.sizeName ?? '', `${cell.quantity ?? 0}件`]);
}

/** One value row of "订单信息", or the place of the colour blocks. */
export type InfoRow = { title: string; required: boolean; value: string } | 'colours';

/** The rows of "订单信息" above the attachments, as the kind has them. */
export function orderInfoRows(kind: FormKind, model: ProductionOrder): InfoRow[] {
  // Turns null and undefined into an empty text, which lets the optional reads below pass their
  // result on unchecked.
  const row = (title: string, required: boolean, value: string | null | undefined): InfoRow => ({ title, required, value: value ?? '' });
  // The kind and the model arrive separately, so the class is tested here. If the two disagree,
  // the fields of the other class read as undefined and their rows show empty, where a cast would
  // read fields the model lacks.
  const mass = model instanceof MassModel ? model : null;
  const inquiry = model instanceof InquiryModel ? model : null;
  const sample = model instanceof SampleModel ? model : null;
  const rows: InfoRow[] = [row('公司名称', true, model.customerOrganization)];
  if (kind === 'mass') rows.push(row('合同编号', true, mass?.salesContractNumber));
  // A marker instead of a row: the colours are not taken from the model, so the page puts its
  // blocks in at this place. For a mass order that is after the contract number, otherwise right
  // after the company.
  rows.push('colours');
  if (kind === 'inquiry') rows.push(row('预计下大货日期', true, dateShown(inquiry?.estimateSaleOrderDate)));
  rows.push(row('交付日期', true, dateShown(model.deliveryDate)));
  if (kind === 'mass') rows.push(row('是否提供成衣', false, mass?.staticCustomerSupplySampleValue), row('是否成衣水洗', false, mass?.staticGarmentWashValue));
  rows.push(row('打样方式', true, model.staticSampleTypeValue));
  // An inquiry carries its type as text, while sample and mass orders carry a code that is
  // translated. A sample order with code 2 shows 来料加工; an unknown code such as 4 shows an empty
  // value.
  const orderType = kind === 'inquiry' ? inquiry?.staticInquiryTypeValue : kind === 'sample' ? HandleSampleOrderType(sample?.builtinSampleOrderType) : HandleMassOrderType(mass?.builtinSaleOrderType);
  rows.push(row('订单类型', true, orderType));
  // At most one of the two is set, so the fallback picks the model that matches the kind. A mass
  // order gets no total here.
  if (kind !== 'mass') rows.push(row('预计数量', true, numberShown((inquiry ?? sample)?.estimateSaleOrderNumber)));
  rows.push(row('期望单价', false, numberShown(model.customerAdvicePrice)));
  return rows;
}

/** A titled row holding its value text. */
function ValueRow({ title, required, value }: { title: string; required: boolean; value: string }) {
  return (
    <MakerLine
      title={title}
      isRequired={required}
      isComfirm
      child={
        <div className={styles.value}>
          <ReadOnlyLineButton>
            <span className={styles.valueText} style={_defaultStyle}>
              {value}
            </span>
          </ReadOnlyLineButton>
        </div>
      }
    />
  );
}

/** One colour of the grid: its name, then every size with its pieces. */
function ColourBlock({ colour }: { colour: ShadowColor }) {
  return (
    <div className={styles.colourBlock} data-testid="colour-block">
      <div className={styles.blockRow}>
        <span className={styles.blockLabel}>{'        颜色'}</span>
        <div className={styles.blockRight}>
          <button type="button" className={styles.colourChip} disabled>
            {colour.colorName ?? ''}
          </button>
        </div>
      </div>
      <div className={styles.blockRow}>
        <span className={styles.blockLabel}>{'        尺码'}</span>
        <div className={styles.blockRight}>
          {sizeLines(colour).map(([size, pieces], i) => (
            <div key={i} className={styles.sizeLine} data-testid="size-line">
              <span className={styles.sizeName}>{size}</span>
              <span className={styles.pieces}>{pieces}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A plain label with a column of texts at its right. */
function LabelColumn({ label, texts, testId }: { label: string; texts: string[]; testId: string }) {
  // Keyed by position, because the texts can repeat or be empty, as with two files of the same
  // name.
  return (
    <div className={styles.labelRow} data-testid={testId}>
      <span className={styles.plainLabel}>{label}</span>
      <div className={styles.labelColumn}>
        {texts.map((text, i) => (
          <span key={i} className={styles.columnText} style={_defaultStyle}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

/** Rows separated by dividers; `closed` adds one after the last. */
function separated(rows: ReactNode[], closed: boolean): ReactNode[] {
  // Three rows give row, divider, row, divider, row, and `closed` adds a third divider. An empty
  // list stays empty even when closed.
  return rows.flatMap((row, i) => (i < rows.length - 1 || closed ? [row, <CustomDivider key={`divider-${i}`} />] : [row]));
}

/**
 * Drawn even without an address: both helpers accept null, and the lines then hold no more than
 * blanks.
 */
function AddressBlock({ address }: { address: Datalist | null }) {
  return (
    <div className={styles.address} data-testid="confirm-address">
      <PinIcon className={styles.pin} />
      <div className={styles.addressTexts}>
        <span className={styles.contact}>{contactLine(address)}</span>
        <span className={styles.addressLine}>{addressLine(address)}</span>
      </div>
    </div>
  );
}

/**
 * "确认订单": the order the form validated, read-only, with "提交审核". From the first "确定"
 * until the reply is handled, further taps on either button do nothing.
 */
export function ConfirmOrderPage(props: ConfirmOrderPageProps) {
  const { model, shadowColors, isEdit } = props;
  // Can come out empty. The order card then keeps only files, remark and tips, and submit returns
  // without sending.
  const kind = orderKind(props);
  // The counter's value is never read. Changing it forces a render, which is needed because the
  // model is edited in place and its reference stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, so a second tap sees the new value at once, without waiting for a render.
  const submitting = useRef(false);
  const onUpdate = (change: () => void) => {
    change();
    redraw();
  };

  const submit = async () => {
    if (submitting.current || !kind) return;
    // Set before the first await; set any later, a second confirmation could slip in and send the
    // order twice.
    submitting.current = true;
    // The request is started before the overlay opens and awaited inside the try, so a rejection
    // ends in the catch below.
    const request = sendOrder(kind, isEdit, model);
    const close = ToastHelper.loading();
    let reply;
    try {
      reply = await request;
    } catch (error) {
      // After a lost request the overlay goes and the lock is released, so the user can send again
      // from the same page.
      console.debug('order not submitted', error);
      close();
      submitting.current = false;
      return;
    }
    // Closed before the reply is looked at, so acceptance and refusal both leave no overlay
    // behind.
    close();
    // A refusal has been shown by the client; the page stays for another try.
    if (!isSuccess(reply)) {
      submitting.current = false;
      return;
    }
    ToastHelper.toast('提交成功');
    // The lock stays set here, so this page cannot send the order a second time while the next one
    // opens.
    void openAlone('OrderCreated', { id: createdOrderId(reply, isEdit, model), orderType: CREATED_TYPES[kind] });
  };

  // Only looks at the lock and does not take it, so cancelling the dialog leaves the button
  // usable. submit checks again, for a dialog that was already open.
  const placeOrder = () => {
    if (submitting.current) return;
    ToastHelper.showCustomDialog(() => void submit(), '确认提交订单?');
  };

  // Computed on each render from the current model and shared out over the last three cards;
  // onUpdate lets a row change something and have the page drawn again.
  const lines = orderLineRows(model, onUpdate, true);
  // Replaces the colour marker with a heading and one block per colour; other entries become value
  // rows. The index in the key keeps rows apart even if two had the same title.
  const info = kind
    ? orderInfoRows(kind, model).map((row, i) =>
        row === 'colours' ? (
          <div key="colours">
            <MakerLine title="商品规格" isComfirm />
            {shadowColors.map((colour, j) => (
              <ColourBlock key={j} colour={colour} />
            ))}
          </div>
        ) : (
          <ValueRow key={`${i}-${row.title}`} {...row} />
        ),
      )
    : [];
  // The style rows end with a divider, whereas the order card has none after its tips. The titles
  // also serve as React keys below, so two cards must not share one.
  const cards: Array<{ title: string; rows: ReactNode[] }> = [
    {
      title: '商品款式',
      rows: [
        ...pictureGridRows(model, true),
        ...separated(
          [
            <ValueRow key="category" title="商品分类" required value={categoryLine(model)} />,
            <ValueRow key="code" title="客户款号" required={false} value={model.customerCode ?? ''} />,
            <ValueRow key="inner" title="内部款号" required={false} value={model.innerStyle ?? ''} />,
            <ValueRow key="alias" title="品名" required={false} value={model.aliasName ?? ''} />,
          ],
          true,
        ),
      ],
    },
    {
      title: '订单信息',
      rows: separated(
        [
          ...info,
          <LabelColumn key="files" label="选择文件" testId="confirm-files" texts={finishedPictures(model.irAttachments).map((file) => file.name ?? '')} />,
          <LabelColumn key="remark" label="备注" testId="confirm-remark" texts={[model.remark ?? '']} />,
          <TipsLine key="tips" />,
        ],
        false,
      ),
    },
    { title: '面料信息', rows: lines.fabric },
    { title: '制作工艺', rows: lines.process },
    { title: '包装物流', rows: lines.packing },
  ];

  return (
    <div className={styles.page} data-page="ConfirmOrderPage">
      <CustomAppBar title="确认订单" />
      <div className={styles.list} data-testid="confirm-order-list">
        <div className={styles.gap} />
        <AddressBlock address={model.address} />
        {cards.map((card) => (
          <CustomCardItem key={card.title} title={card.title}>
            {card.rows}
          </CustomCardItem>
        ))}
        <div className={styles.submit}>
          <CustomRoundButton childText="提交审核" width={710} onPressed={placeOrder} />
        </div>
      </div>
    </div>
  );
}
