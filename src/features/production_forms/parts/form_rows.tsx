import { Fragment, type ReactNode } from 'react';
import { Radio } from 'antd-mobile';
import { dp } from '@/ui/controls/css_units';
import { MakerLine } from '@/ui/controls/maker_line';
import { WrapImageList } from '@/ui/controls/picture_upload/wrap_image_list';
import type { StaticRecord } from './options/select_service';
import type { IrPicture } from '@/core/records/ir_picture';
import { readNumber, readText } from '@/core/records/map_readers';
import { SdkSettings } from '@/platform/sdk_settings';
import { DigitsOnlyFormatter, LengthLimitingTextInputFormatter, PrecisionLimitFormatter } from '@/ui/controls/input_formatters';
import { LineFabric } from '@/features/production_forms/api/line_records';
import type { ProductionOrder } from '@/features/production_forms/api/production_order';
import { BuildSKULine } from './build_sku_line';
import { CustomDivider, _defaultGreyStyle, _defaultStyle } from './form_controls';
import { dateShown, numberShown, storeNumber, storeText } from '@/features/production_forms/rules/form_values';
import { BuildFabricLine } from './line_editors/build_fabric_line';
import { BuildLogisticLine, BuildPackageLine, BuildWashLine } from './line_editors/build_package_lines';
import { BuildEmbroideryLine, BuildPrintingLine } from './line_editors/build_pattern_lines';
import type { OnUpdate } from '@/features/production_forms/rules/line_edits';
import { PickerRow, TextRow, type TextRowProps } from './line_editors/line_rows';
import { AttachmentRows, CategoryRow } from './order_form_frame';
import type { OrderFormSteps } from './order_form_steps';
import lineStyles from './line_editors/line_editors.module.css';
import styles from './form_rows.module.css';

/** A row followed by its divider, keyed for a card's list of rows. */
export function divided(key: string, row: ReactNode): ReactNode {
  return (
    <Fragment key={key}>
      {row}
      <CustomDivider />
    </Fragment>
  );
}

/** A titled row without a control, then a picture grid of its own, then a divider. */
function pictureRows(key: string, title: string, pictures: IrPicture[], maxCount: number, readOnly: boolean): ReactNode[] {
  return [
    <MakerLine key={`${key}-title`} title={title} isRequired isComfirm={readOnly} />,
    <div key={`${key}-grid`} className={styles.grid}>
      <WrapImageList imageList={pictures} maxCount={maxCount} isReadOnly={readOnly} />
    </div>,
    <CustomDivider key={`${key}-divider`} />,
  ];
}

/** The two picture grids of an order: at most 4 of the whole garment and 8 details. */
export function pictureGridRows(model: ProductionOrder, readOnly = false): ReactNode[] {
  return [...pictureRows('entirety', '款式图 (整体)', model.irEntiretyPictures, 4, readOnly), ...pictureRows('detail', '详情图 (局部)', model.irDetailPictures, 8, readOnly)];
}

type FieldRowProps = Omit<TextRowProps, 'readOnly' | 'isComfirm' | 'value' | 'onChanged'>;

/** A text field of a form that stores its text, or none once emptied; no redraw. */
export function textRow(key: string, props: FieldRowProps, value: string | null, store: (text: string | null) => void): ReactNode {
  return divided(key, <TextRow {...props} readOnly={false} isComfirm={false} value={value ?? ''} onChanged={(text) => storeText(text, store)} />);
}

const DIGITS = [new DigitsOnlyFormatter()];
const PRICE = [new PrecisionLimitFormatter(2, '[0-9.]')];
const REMARK = [new LengthLimitingTextInputFormatter(500)];

/** The card "商品款式" of every form: pictures, category and the style numbers. */
export function styleRows<M extends ProductionOrder>(steps: OrderFormSteps<M>): ReactNode[] {
  const model = steps.model;
  return [
    ...pictureGridRows(model),
    divided('category', <CategoryRow steps={steps} />),
    textRow('customerCode', { title: '客户款号', hint: '客户款号', isRequired: true }, model.customerCode, steps.field('customerCode')),
    textRow('innerStyle', { title: '内部款号', hint: '内部款号' }, model.innerStyle, steps.field('innerStyle')),
    textRow('aliasName', { title: '品名', hint: '品名' }, model.aliasName, steps.field('aliasName')),
  ];
}

/** "公司名称", the first row of "订单信息". */
export function companyRow<M extends ProductionOrder>(steps: OrderFormSteps<M>): ReactNode {
  return textRow('company', { title: '公司名称', hint: '公司/个人名称', isRequired: true }, steps.model.customerOrganization, steps.field('customerOrganization'));
}

/** The colour-by-size grid on the order's lines; each quantity edit hands the order and the total to `onTotal`, then redraws. */
export function skuGridRow<M extends ProductionOrder>(steps: OrderFormSteps<M>, onTotal: (order: M, total: number) => void): ReactNode {
  return <BuildSKULine key="grid" initLinesSKU={steps.model.linesSKU} onSKULineChange={steps.takeShadowColors} onQuantityChange={(total) => steps.update(() => onTotal(steps.model, total))} />;
}

/** "预计数量": digits only; what the grid reports overwrites what was typed. */
export function estimateRow(value: number | null, store: (number: number | null) => void, isRequired: boolean): ReactNode {
  return divided(
    'estimate',
    <TextRow
      title="预计数量"
      isRequired={isRequired}
      hint="您的预计大货数量"
      keyboardType="number"
      inputFormatters={DIGITS}
      readOnly={false}
      isComfirm={false}
      value={numberShown(value)}
      onChanged={(text) => storeNumber(text, store)}
    />,
  );
}

/** "期望单价": at most two decimals. */
export function priceRow<M extends ProductionOrder>(steps: OrderFormSteps<M>): ReactNode {
  const model = steps.model;
  return divided(
    'price',
    <TextRow
      title="期望单价"
      hint="您的单件期望价格(非必填)"
      keyboardType="decimal"
      inputFormatters={PRICE}
      readOnly={false}
      isComfirm={false}
      value={numberShown(model.customerAdvicePrice)}
      onChanged={(text) => storeNumber(text, (price) => (model.customerAdvicePrice = price))}
    />,
  );
}

/** "选择文件": the upload button, the attachments and the note. */
export function attachmentRow<M extends ProductionOrder>(steps: OrderFormSteps<M>): ReactNode {
  return divided('attachments', <AttachmentRows steps={steps} />);
}

/** "备注": one line of at most 500 characters. */
export function remarkRow<M extends ProductionOrder>(steps: OrderFormSteps<M>): ReactNode {
  return textRow('remark', { title: '备注', hint: '备注(非必填)', inputFormatters: REMARK }, steps.model.remark, steps.field('remark'));
}

/** A required value row with a prompt that opens a picker, then its divider; `isSet` as for `PickerRow`. */
export function valueRow(key: string, title: string, value: string | null | undefined, prompt: string, pick: () => Promise<void>, isSet?: boolean): ReactNode {
  return divided(key, <PickerRow title={title} isRequired value={value} hint={prompt} readOnly={false} isComfirm={false} pick={pick} isSet={isSet} />);
}

/** "交付日期": the date wheel of the delivery day. */
export function deliveryDateRow<M extends ProductionOrder>(steps: OrderFormSteps<M>): ReactNode {
  const model = steps.model;
  return valueRow('delivery', '交付日期', dateShown(model.deliveryDate), '请选择交付日期', () => steps.pickDate('交付日期', model.deliveryDate, (day) => (model.deliveryDate = day)));
}

/** "打样方式": the sampling method's sheet. */
export function sampleTypeRow<M extends ProductionOrder>(steps: OrderFormSteps<M>): ReactNode {
  return valueRow('sampleType', '打样方式', steps.model.staticSampleTypeValue, '请选择打样方式', () => steps.chooseSampleType());
}

/** The texts of the tips line, the service mailbox between them. */
export const TIPS_TEXT = (): string => `如有特殊需求，可发送至祖诺邮箱${SdkSettings.serviceMailbox}，并注明公司名称、联系人、创建单号`;

/** "Tips：" and the mailbox note; the note can be selected and copied. */
export function TipsLine() {
  return (
    <div className={styles.tips} data-testid="tips-line">
      <span className={styles.tipsLabel} style={{ ..._defaultGreyStyle, color: 'var(--c-blue2)' }}>
        Tips：
      </span>
      <span className={styles.tipsText} style={{ fontSize: dp(22) }}>
        {TIPS_TEXT()}
      </span>
    </div>
  );
}

/** A required yes/no question: one radio per option, the stored id chosen; no radios until the options came. */
export function AnswerRow({ title, options, chosen, onChoose }: { title: string; options: readonly StaticRecord[]; chosen: number | null; onChoose: (id: number | null, text: string | null) => void }) {
  const choose = (id: unknown) => {
    const option = options.find((entry) => entry.id === id);
    if (option) onChoose(readNumber(option, 'id'), readText(option, 'data_value'));
  };
  return (
    <MakerLine
      title={title}
      isRequired
      child={
        <div className={styles.value}>
          <Radio.Group value={chosen ?? undefined} onChange={choose}>
            <div className={`${lineStyles.radios} ${styles.wrap}`} role="radiogroup" aria-label={title}>
              {options.map((option, i) => (
                <Radio key={`${i}-${String(option.id)}`} value={option.id as number}>
                  <span style={_defaultStyle}>{readText(option, 'data_value') ?? ''}</span>
                </Radio>
              ))}
            </div>
          </Radio.Group>
        </div>
      }
    />
  );
}

/** The rows of an order's seven line lists: each line with its editor, read-only on the confirmation page. */
export function orderLineRows(model: ProductionOrder, onUpdate: OnUpdate, readOnly: boolean): { fabric: ReactNode[]; process: ReactNode[]; packing: ReactNode[] } {
  const given = { onUpdate, readOnly, isComfirm: readOnly };
  const add = (lines: LineFabric[]) => (readOnly ? undefined : () => onUpdate(() => lines.push(LineFabric.fromMap({}))));
  return {
    fabric: [
      <MakerLine key="fabric-head" title={readOnly ? '主面料' : '面料'} isComfirm={readOnly} addButtonFunction={add(model.linesFabric)} />,
      ...model.linesFabric.map((item, i) => <BuildFabricLine key={`fabric-${i}`} item={item} lines={model.linesFabric} {...given} />),
      <CustomDivider key="fabric-divider" />,
      <MakerLine key="accessory-head" title={readOnly ? '辅面料' : '辅料'} isComfirm={readOnly} addButtonFunction={add(model.linesAccessory)} />,
      ...model.linesAccessory.map((item, i) => <BuildFabricLine key={`accessory-${i}`} item={item} lines={model.linesAccessory} isAccessory {...given} />),
      <CustomDivider key="accessory-divider" />,
    ],
    process: [
      ...model.linesPrinting.map((item, i) => <BuildPrintingLine key={`printing-${i}`} item={item} lines={model.linesPrinting} {...given} />),
      <CustomDivider key="printing-divider" />,
      ...model.linesEmbroidery.map((item, i) => <BuildEmbroideryLine key={`embroidery-${i}`} item={item} lines={model.linesEmbroidery} {...given} />),
      <CustomDivider key="embroidery-divider" />,
      ...model.linesWash.map((item, i) => <BuildWashLine key={`wash-${i}`} item={item} lines={model.linesWash} {...given} />),
      <CustomDivider key="wash-divider" />,
    ],
    packing: [
      ...model.linesPackage.map((item, i) => <BuildPackageLine key={`package-${i}`} item={item} lines={model.linesPackage} {...given} />),
      <CustomDivider key="package-divider" />,
      ...model.linesLogistics.map((item, i) => <BuildLogisticLine key={`logistics-${i}`} item={item} lines={model.linesLogistics} {...given} />),
      <CustomDivider key="logistics-divider" />,
    ],
  };
}
