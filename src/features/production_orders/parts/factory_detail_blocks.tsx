// The shared blocks of the production order detail pages: stamp, progress steps, labelled lines,
// one block per kind of order line, the colour-by-size quantities and the payment records.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/ui/controls/css_units';
import { WrapImageList } from '@/ui/controls/picture_upload/wrap_image_list';
import { PriceText } from '@/ui/controls/price_text';
import { TintedIcon } from '@/ui/controls/tinted_icon';
import type { IrPicture } from '@/core/records/ir_picture';
import { cssColor, GlobalVariables } from '@/styles/global_variables';
import { printNumber, type NumberText } from '@/core/records/number_text';
import { dateTimeFormat } from '@/core/records/text_utils';
import { type LineSKU, type LineEmbroidery, type LineFabric, type LineLogistics, type LinePackage, type LinePrinting, type LineWash, type PayDetailItem, MakerService } from '@/features/production_forms';
import type { StatusStep, StepFlags } from '@/features/production_orders/state/factory_detail_types';
import styles from './factory_detail_blocks.module.css';

const ORDER_TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '包工包料', 2: '来料加工', 3: '定制加工' };

/** A sample order's type code as its text; any other value, none included, is the empty text. */
export function HandleSampleOrderType(type: number | null | undefined): string {
  return (type != null && ORDER_TYPE_TEXTS[type]) || '';
}

/** A mass order's type code as its text; any other value, none included, is the empty text. */
export function HandleMassOrderType(type: number | null | undefined): string {
  return (type != null && ORDER_TYPE_TEXTS[type]) || '';
}

const _chineseDate = (time: Date) => dateTimeFormat(time, 'yyyy年MM月dd日');

/** A number as its plain decimal text, none as the empty text. */
export function plainText(value: number | null | undefined): string {
  return value == null ? '' : printNumber(value, false);
}

/** A number with its unit; none gives the empty text, without the unit. */
export function unitText(value: number | NumberText | null | undefined, unit: string): string {
  if (value == null) return '';
  return typeof value === 'number' ? `${plainText(value)}${unit}` : `${printNumber(value.value, value.decimal)}${unit}`;
}

// Status stamp.

/** The stamp's text: a name longer than three characters breaks after its second. */
export function stampText(text: string | null | undefined): string {
  const chars = [...(text ?? '')];
  return chars.length > 3 ? `${chars.slice(0, 2).join('')}\n${chars.slice(2).join('')}` : chars.join('');
}

/** The page's large round stamp of the current status, turned a little anticlockwise. */
export function StatusStamp({ text, color }: { text: string | null | undefined; color: number }) {
  const ring = cssColor(color, 0.3);
  return (
    <div className={styles.stamp} style={{ borderColor: ring }} data-testid="status-stamp">
      <div className={styles.stampInner} style={{ borderColor: ring }}>
        <span className={styles.stampText} style={{ color: cssColor(color, 0.72) }}>
          {stampText(text)}
        </span>
      </div>
    </div>
  );
}

// Progress steps.

export type ConnectorTint = 'none' | 'primary' | 'grey';

/** The two halves of a step's line: coloured from the first step up to the current one, grey after it. */
export function stepConnectors({ isFinished, isCurrent, isFirst, isLast }: StepFlags): { left: ConnectorTint; right: ConnectorTint } {
  const left: ConnectorTint = isFirst ? 'none' : isFinished ? 'primary' : 'grey';
  const right: ConnectorTint = isLast ? 'none' : !isFinished || isCurrent ? 'grey' : 'primary';
  return { left, right };
}

const TINTS: Record<ConnectorTint, string> = { none: 'transparent', primary: 'var(--c-primary)', grey: 'var(--c-black2)' };

/** One step of an order's progress bar; steps stand side by side at equal widths and their lines meet. */
export function StatusItem({ iconPath, statusName, subText, isFinished, isCurrent, isFirst, isLast }: StatusStep) {
  const { left, right } = stepConnectors({ isFinished, isCurrent, isFirst, isLast });
  return (
    <div className={styles.step} data-testid="status-step" data-finished={isFinished || undefined} data-current={isCurrent || undefined}>
      <div className={styles.stepTop}>
        <span className={styles.connector} style={{ background: TINTS[left] }} data-tint={left} />
        <span className={`${styles.circle} ${isFinished ? styles.circleDone : ''}`}>
          <TintedIcon markup={iconPath} width={dp(35)} height={dp(35)} color={isFinished ? '#fff' : 'var(--c-black2)'} />
        </span>
        <span className={styles.connector} style={{ background: TINTS[right] }} data-tint={right} />
      </div>
      <p className={styles.stepText} style={{ color: isFinished ? 'var(--c-black)' : 'var(--c-black2)' }}>
        {statusName}
        <br />
        {subText ?? '\u3000'}
      </p>
    </div>
  );
}

// Detail lines.

/** 15 design pixels of space above and below its content. */
export function FactoryItem({ children }: { children: ReactNode }) {
  return <div className={styles.item}>{children}</div>;
}

export interface BuildFactoryDetailLineProps {
  title: string;
  value?: string | null;
  /** Shown instead of `value`. */
  valueChild?: ReactNode;
  /** Items centred on each other, else aligned at their tops. */
  isCenter?: boolean;
  /** Design pixels. */
  titleWidth?: number;
}

/** A grey label in a box of its own width, then the value filling the rest. */
export function BuildFactoryDetailLine({ title, value, valueChild, isCenter = true, titleWidth = 170 }: BuildFactoryDetailLineProps) {
  return (
    <FactoryItem>
      <div className={styles.line} style={{ alignItems: isCenter ? 'center' : 'flex-start' }} data-testid="detail-line" data-title={title}>
        <span className={styles.lineTitle} style={{ width: dp(titleWidth) }}>
          {title}
        </span>
        <div className={styles.lineValue} data-testid="detail-value">
          {valueChild ?? value ?? ''}
        </div>
      </div>
    </FactoryItem>
  );
}

/** The read-only picture grid of a detail line or section. */
export function PictureGrid({ pictures }: { pictures: IrPicture[] | null | undefined }) {
  return <WrapImageList imageList={pictures ?? []} isReadOnly maxCount={3} />;
}

// Line blocks.

type Field = readonly [title: string, value: ReactNode];

function LineBlock<L>({ heading, lines, fields, titleWidth = 70, testId }: { heading: string; lines: readonly L[] | null | undefined; fields: (line: L) => Field[]; titleWidth?: number; testId: string }) {
  return (
    <div className={styles.block} data-testid={testId}>
      {(lines ?? []).map((line, index) => (
        <div key={index} data-testid="line-entry">
          <p className={styles.lineHeading}>
            {heading}
            {index + 1}
          </p>
          {fields(line).map(([title, value]) =>
            typeof value === 'string' ? (
              <BuildFactoryDetailLine key={title} title={title} value={value} titleWidth={titleWidth} />
            ) : (
              <BuildFactoryDetailLine key={title} title={title} valueChild={value} titleWidth={titleWidth} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

const t = (value: string | null | undefined) => value ?? '';

export function BuildFactoryFabricLines({ lines, isAccessory }: { lines: readonly LineFabric[] | null | undefined; isAccessory: boolean }) {
  return (
    <LineBlock
      heading={isAccessory ? '辅面料' : '主面料'}
      testId={isAccessory ? 'accessory-lines' : 'fabric-lines'}
      lines={lines}
      fields={(line) => [
        ['材质', t(line.itemName)],
        ['门幅', unitText(line.fabricWidth, 'm')],
        ['颜色', t(line.colorName)],
        ['克重', unitText(line.fabricWeight, 'g/㎡')],
        ['部位', t(line.staticPositionValue)],
        ['备注', t(line.remark)],
      ]}
    />
  );
}

export function BuildFactoryPrintingLines({ lines }: { lines: readonly LinePrinting[] | null | undefined }) {
  return (
    <LineBlock
      heading="印花工艺"
      testId="printing-lines"
      lines={lines}
      fields={(line) => [
        ['类型', t(line.printingType)],
        ['图片', <PictureGrid key="pictures" pictures={line.irPrintingPattern} />],
        ['颜色', t(line.colorName)],
        ['长度', unitText(line.lineLength, 'mm')],
        ['宽度', unitText(line.lineWidth, 'mm')],
        ['位置', t(line.staticPositionValue)],
        ['备注', t(line.remark)],
      ]}
    />
  );
}

export function BuildFactoryEmbroideryLines({ lines }: { lines: readonly LineEmbroidery[] | null | undefined }) {
  return (
    <LineBlock
      heading="绣花工艺"
      testId="embroidery-lines"
      lines={lines}
      fields={(line) => [
        ['类型', t(line.embroideryType)],
        ['图片', <PictureGrid key="pictures" pictures={line.irEmbroideryPattern} />],
        ['颜色', t(line.colorName)],
        ['长度', unitText(line.lineLength, 'mm')],
        ['宽度', unitText(line.lineWidth, 'mm')],
        ['位置', t(line.staticPositionValue)],
        ['字体', t(line.staticEmbroiderFontValue)],
        ['备注', t(line.remark)],
      ]}
    />
  );
}

export function BuildFactoryWashLines({ lines }: { lines: readonly LineWash[] | null | undefined }) {
  return (
    <LineBlock
      heading="水洗工艺"
      testId="wash-lines"
      lines={lines}
      fields={(line) => [
        ['类型', t(line.wishInfo)],
        ['备注', t(line.extensionRemark)],
      ]}
    />
  );
}

/** "否" only for 0: any other flag, none included, means the customer supplies it. */
export function packageProvidedText(flag: number | null | undefined): string {
  return flag === 0 ? '否' : '是';
}

export function BuildFactoryPackageLines({ lines }: { lines: readonly LinePackage[] | null | undefined }) {
  return (
    <LineBlock
      heading="包装品类"
      testId="package-lines"
      titleWidth={120}
      lines={lines}
      fields={(line) => [
        ['品类', t(line.packageCategory)],
        ['尺码', line.measurement == null ? '' : `${line.measurement}mm`],
        ['材质', t(line.materialQuality)],
        ['是否客供', packageProvidedText(line.builtinPackageProvided)],
        ['备注', t(line.extensionRemark)],
      ]}
    />
  );
}

export function BuildFactoryLogisticsLines({ lines }: { lines: readonly LineLogistics[] | null | undefined }) {
  return (
    <LineBlock
      heading="物流方式"
      testId="logistics-lines"
      lines={lines}
      fields={(line) => [
        ['物流', t(line.logisticsType)],
        ['备注', t(line.extensionRemark)],
      ]}
    />
  );
}

// Colour-by-size quantities.

/** One row per colour in order of first appearance: "红:" and its sizes as "S/10件、M/20件". */
export function skuRows(linesSKU: readonly LineSKU[] | null | undefined): Array<{ colour: string; sizes: string }> {
  if (!linesSKU || linesSKU.length === 0) return [];
  return new MakerService().handleLinesSKU2ShadowColor(linesSKU).map((row) => ({
    colour: `${row.colorName ?? ''}:`,
    sizes: row.children.map((size) => `${size.sizeName ?? ''}/${size.quantity ?? ''}件`).join('、'),
  }));
}

/** The order's colour-and-size lines grouped by colour; grouped again only when given other lines. */
export function BuildFactorySKULINE({ linesSKU }: { linesSKU: readonly LineSKU[] | null | undefined }) {
  const rows = useMemo(() => skuRows(linesSKU), [linesSKU]);
  return (
    <div className={styles.sku} data-testid="sku-lines">
      {rows.map((row, index) => (
        <div key={index} className={styles.skuRow} data-testid="sku-row">
          <span className={styles.skuColour}>{row.colour}</span>
          <span className={styles.skuSizes}>{row.sizes}</span>
        </div>
      ))}
    </div>
  );
}

// Payment records.

const PAY_TYPE_TEXTS: Readonly<Record<number, string>> = { 0: '银行转账', 1: '微信', 2: '支付宝' };

/** The channel of a payment: bank transfer, WeChat or Alipay; any other kind names none. */
export function payTypeText(type: number | null | undefined): string {
  return (type != null && PAY_TYPE_TEXTS[type]) || '';
}

/** A price label of the amount, or nothing for no amount. */
export function AmountText({ value, size, color, leading }: { value: number | null | undefined; size: number; color?: string; leading?: ReactNode }) {
  if (value == null) return <span className={styles.amount}>{leading}</span>;
  return (
    <span className={styles.amount}>
      <PriceText minFontSize={size} maxFontSize={size} price={plainText(value)} color={color} leadings={leading === undefined ? undefined : [leading]} />
    </span>
  );
}

const payGrey: CSSProperties = { color: GlobalVariables.$greyColor };

/** One payment: its date, the amount in the middle, the channel at the right. */
export function BuildPayDetailItem({ payDetail }: { payDetail: PayDetailItem }) {
  return (
    <div className={styles.pay} style={payGrey} data-testid="pay-detail">
      <span className={styles.payDate}>{payDetail.payTime ? _chineseDate(payDetail.payTime.date) : ''}</span>
      <span className={styles.payMoney}>
        <span className={styles.payLabel}>付款金额：</span>
        <AmountText value={payDetail.payMoney} size={22} color={GlobalVariables.$greyColor} />
      </span>
      <span className={styles.payType} style={{ minWidth: dp(180) }}>
        付款渠道：{payTypeText(payDetail.payType)}
      </span>
    </div>
  );
}
