/*
 * Draws the quick inquiry as one long form over a steps object, which is made once per mount and
 * holds the inquiry being edited. Fields, chips and buttons hand their input to that object, and
 * it gets a redraw callback because the inquiry is changed in place, which React would not notice.
 * Among the typed texts, only the two prices are also kept as state here, since a check on leaving
 * a price field may replace them. The pages for choosing a category and for the created order are
 * passed in as functions, so the steps need not know their names.
 */
import { useEffect, useReducer, useState } from 'react';
import { CustomOutlineButton, CustomOutlineRoundCornerButton, CustomRoundButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { useDiscardQuestion } from '@/ui/sheets/discard_edits';
import { WrapImageList } from '@/ui/controls/picture_upload/wrap_image_list';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { SdkSettings } from '@/platform/sdk_settings';
import { dial } from '@/platform/url_launcher';
import { ScreenService } from '@/styles/screen_service';
import { useTapGuard } from '@/core/events/tap_guard';
import productEmpty from '@/assets/images/product_empty.png';
import { inquiryExamplePictures } from '@/features/production_forms/rules/easy_inquiry_settings';
import { EasyInquirySteps, PRICE_FORMATTERS, QUANTITY_CHIPS, _handleChangeSampleTypeName } from '@/features/production_forms/parts/easy_inquiry_steps';
import { RadioChoice, _BorderInputField, _InputMultiLine, _InputSingleLine, _SingleSelectChip, _TitleWidget, _hintStyle, _textStyle } from '@/features/production_forms/parts/easy_inquiry_controls';
import type { EasyInquiryModel } from '@/features/production_forms/api/easy_inquiry_model';
import { CustomTextField, LineButton } from '@/features/production_forms/parts/form_controls';
import { dateShown, numberShown } from '@/features/production_forms/rules/form_values';
import { AttachmentList, OrderPlaceFrame } from '@/features/production_forms/parts/order_form_frame';
import { open, openAlone } from '@/navigation/open';
import styles from './easy_inquiry_maker.module.css';export interface EasyInquiryMakerPageProps {
  /** True only when an existing order is altered: its title and an update instead of a placement. */
  isEdit: boolean;
  /** The order to start from, edited in place; none for a blank form. */
  model?: EasyInquiryModel | null;
}

/**
 * The order here is the order on the page. `as const` keeps each key a literal type, so the key
 * can index the inquiry and name the field for steps.text; a plain string would not type-check.
 * The keys double as React keys and must stay unique.
 */
const REQUIREMENTS = [
  { label: '面料要求', key: 'fabricReq', hint: '如：面料类型、材质、克重、颜色、薄厚、手感、使用部位等信息\n' },
  { label: '辅料要求', key: 'accessoryReq', hint: '如：纽扣、拉链的类型、规格、材质等\n\n' },
  { label: '版型要求', key: 'versionReq', hint: '如：在原样衣上修改某些尺寸等\n\n' },
  { label: '工艺要求', key: 'artworkReq', hint: '如：印花、绣花、水洗等工艺细节\n如：印花类型、图案大小、颜色个数等，更多信息可上传附件' },
  { label: '包装物流', key: 'packageReq', hint: '如：包装类型、材质等信息，客供请注明；\n物流要求请说明\n' },
] as const;

/**
 * Hidden from screen readers, since the notice beside it carries the message. The strokes use
 * currentColor, so the icon takes the text colour around it.
 */
function InfoIcon() {
  return (
    <svg className={styles.infoIcon} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <path d="M8 7v4.4" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="8" cy="4.7" r="0.95" fill="currentColor" />
    </svg>
  );
}

/** The region as shown: its names joined by " - ". */
const regionText = (names: string | null): string | null => (names === null ? null : names.split(',').join(' - '));

/**
 * The quick inquiry ("新建询价单" / "修改询价单"): category, region, price range, style pictures,
 * order type and inquiry way, delivery date, colours, sizes and quantity, a remark, documents and
 * five requirement texts, sent in one step.
 */
export default function EasyInquiryMakerPage({ isEdit, model }: EasyInquiryMakerPageProps) {
  // The count itself is never read; raising it is what makes React draw the changed inquiry.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount, so the steps and their inquiry survive each redraw. It also
  // means that a later change of the isEdit or model props has no effect on an open page.
  const [steps] = useState(
    () =>
      new EasyInquirySteps({
        isEdit,
        model,
        redraw,
        // The selector closes with the names, codes and ids of both levels, or with no value after
        // a back, so the steps have to cope with both.
        selectCategory: () => open('CategorySelectPage'),
        // The promise is dropped on purpose: the steps do not wait for the page of the created
        // order.
        created: (id) => void openAlone('EasyInquiryOrderCreated', { id }),
      }),
  );
  // Runs after the first render, so the form is drawn once before init has done anything. The
  // arrow hands React whatever init returns, which therefore has to be nothing or a cleanup
  // function.
  useEffect(() => steps.init(), [steps]);
  // Passed as a function, so `changed` is read at the moment of the question and not fixed at the
  // value it had during a render.
  useDiscardQuestion(() => steps.changed);
  // Read from the steps on each render and not kept from the props, because for a blank form the
  // props hold no model.
  const inquiry = steps.inquiryModel;
  // The price fields keep their own texts, as fields with a controller.
  const [prices, setPrices] = useState(() => ({ min: numberShown(inquiry.customerAdvicePriceMin, true), max: numberShown(inquiry.customerAdvicePrice, true) }));
  // Category, region and date share the name 'sheet', while the document picker and the submit
  // button have names of their own. A new button that opens a sheet belongs under 'sheet' too.
  const guard = useTapGuard();
  // Kept in state, so the same list is used through all redraws of this page.
  const [examples] = useState(inquiryExamplePictures);

  // Makes the focus handler of one price field. Leaving "min" for "max" calls it with false and
  // the element inside the other field, which gives { min: false, max: true }. Leaving for a
  // target outside both, or for none, gives false twice, so the check can tell that the user is
  // done with the pair.
  const priceFocus = (field: 'min' | 'max') => (has: boolean, to: EventTarget | null) => {
    const other = field === 'min' ? 'max' : 'min';
    // Moving from one price field to the other leaves the other one focused.
    const focused = { [field]: has, [other]: to instanceof Element && to.closest<HTMLElement>('[data-price]')?.dataset.price === other } as { min: boolean; max: boolean };
    // The check gets both flags and both typed texts. A result replaces the two texts together;
    // without one they stay as typed.
    const swapped = steps.priceCheck(focused, prices);
    if (swapped) setPrices(swapped);
  };
  // A function called during render, not a component. A component declared here would be a new
  // type on each render, and React would remount the input and lose the focus while typing. The
  // data-price mark on the wrapper is what the focus handler searches for; without it, a move
  // between the prices would look like leaving both.
  const priceField = (field: 'min' | 'max', hint: string) => (
    <div className={styles.priceField} data-price={field}>
      <_BorderInputField
        text={prices[field]}
        onChanged={(text) => {
          // Built on the held state and not on the texts of this render, so typing in one field
          // cannot bring back an outdated text in the other.
          setPrices((held) => ({ ...held, [field]: text }));
          // The same text goes to the inquiry as well. The names are uneven: the lower bound has
          // "Min" in its field, while the upper bound is plain customerAdvicePrice.
          steps.price(field === 'min' ? 'customerAdvicePriceMin' : 'customerAdvicePrice')(text);
        }}
        hintText={hint}
        maxLines={1}
        keyboardType="decimal"
        inputFormatters={PRICE_FORMATTERS}
        onFocusChange={priceFocus(field)}
        label={hint}
      />
    </div>
  );

  // Serves both as the button's text and as the number dialled, so the two cannot differ.
  const number = SdkSettings.customerServiceNumber;
  // Taken afresh on each render. The upload list calls redraw when it changes, so the first
  // picture hides the examples and removing the last one brings them back.
  const pictureCount = inquiry.irExtPictures.length;
  // Chips are marked by identity: the current type must be the very object from its list, as an
  // equal copy would leave each chip unmarked. Plain text fields get just their starting value and
  // report changes through steps.text with the field's name. The category button keeps its prompt
  // until both names are there, so a first level alone is not shown.
  return (
    <OrderPlaceFrame title={steps.title}>
      <div className={styles.stack} data-page="EasyInquiryMakerPage">
        <div className={styles.list} data-testid="easy-inquiry-list">
          <div className={styles.notice}>
            <InfoIcon />
            <span>
              超过<span className={styles.blue}>5个</span>款式询价请联系客服，联系方式：
              <button type="button" className={styles.tel} onClick={() => void dial(number)}>
                {number}
              </button>
            </span>
          </div>
          <section className={styles.section}>
            <_TitleWidget title="基本信息" />
            <_InputSingleLine
              isRequired
              label="询价品类"
              showDivider
              child={
                <CustomOutlineButton
                  childText={inquiry.firstCategoryName == null || inquiry.categoryName == null ? '选择品类' : `${inquiry.firstCategoryName} - ${inquiry.categoryName}`}
                  height={60}
                  width={180}
                  textStyle={{ fontSize: dp(26) }}
                  onPressed={() => guard('sheet', () => steps.chooseCategory())}
                />
              }
            />
            <_InputSingleLine
              isRequired={false}
              label="客户名称"
              showDivider
              child={<CustomTextField initValue={inquiry.customerOrganization} valueChanged={steps.text('customerOrganization')} hint="您的姓名或公司名" textStyle={_textStyle} hintStyle={_hintStyle} label="客户名称" />}
            />
            <_InputSingleLine
              isRequired
              label="地区"
              showDivider
              child={
                <LineButton label="地区" onPressed={() => guard('sheet', () => steps.chooseRegion())}>
                  <RowValue value={regionText(inquiry.areaNames)} hint="请选择您所在地区" />
                </LineButton>
              }
            />
            <_InputSingleLine
              isRequired={false}
              label="客户款号"
              showDivider
              child={<CustomTextField initValue={inquiry.customerCode} valueChanged={steps.text('customerCode')} hint="款式编码(选填)" textStyle={_textStyle} hintStyle={_hintStyle} label="客户款号" />}
            />
            <_InputSingleLine
              isRequired
              label="期望单价"
              showDivider
              child={
                <div className={styles.prices}>
                  {priceField('min', '最低价格')}
                  <span className={styles.dash}>-</span>
                  {priceField('max', '最高价格')}
                </div>
              }
            />
            <_InputMultiLine
              isRequired
              label="款式图"
              child={
                <div className={styles.pictures}>
                  <div className={pictureCount === 0 ? styles.pictureListAlone : styles.pictureList}>
                    <WrapImageList imageList={inquiry.irExtPictures} maxCount={20} listChanged={redraw} />
                  </div>
                  {pictureCount === 0 && (
                    <div className={styles.examples} data-testid="inquiry-examples">
                      <span className={styles.exampleLabel}>示例 : </span>
                      {examples.map((url) => (
                        <span key={url} className={styles.example}>
                          <ZNNetworkImage url={url} placeholder={productEmpty} fit="cover" width={ScreenService.getWidth(120)} height={ScreenService.getWidth(120)} />
                        </span>
                      ))}
                    </div>
                  )}
                </div>
              }
            />
            <_InputMultiLine
              isRequired
              label="订单类型"
              description={steps.currentInquiryType?.define1}
              child={
                <div className={styles.chips} role="radiogroup" aria-label="订单类型">
                  {steps.inquiryTypeList.map((define, i) => (
                    <_SingleSelectChip key={`${i}-${define.id}`} selected={define === steps.currentInquiryType} label={define.dataValue ?? ''} onTap={() => steps.chooseInquiryType(define)} />
                  ))}
                </div>
              }
            />
            <_InputMultiLine
              isRequired
              label="询价方式"
              description={steps.currentSampleType?.define1}
              child={
                <div className={styles.chips} role="radiogroup" aria-label="询价方式">
                  {steps.sampleTypeList.map((define, i) => (
                    <_SingleSelectChip key={`${i}-${define.id}`} selected={define === steps.currentSampleType} label={_handleChangeSampleTypeName(define)} onTap={() => steps.chooseSampleType(define)} />
                  ))}
                </div>
              }
            />
            <_InputSingleLine
              isRequired
              label="期望交期"
              showDivider
              child={
                <LineButton label="期望交期" onPressed={() => guard('sheet', () => steps.chooseDate())}>
                  <RowValue value={dateShown(inquiry.deliveryDate)} hint="请选择大货订单期望交付日期" />
                </LineButton>
              }
            />
            <RadioRow label="大货颜色" value={inquiry.colorCount} names={['单色', '多色']} onChoose={(value) => steps.setColorCount(value)} />
            <RadioRow label="大货尺码" value={inquiry.sizeCount} names={['均码', '多码']} onChoose={(value) => steps.setSizeCount(value)} />
            <_InputMultiLine
              isRequired
              label="下单件数"
              child={
                <div className={styles.quantities} role="radiogroup" aria-label="下单件数">
                  {QUANTITY_CHIPS.map((chip) => (
                    <_SingleSelectChip key={chip.label} spread selected={steps.isQuantityChosen(chip)} label={chip.label} onTap={() => steps.chooseQuantity(chip)} />
                  ))}
                </div>
              }
            />
            <_InputSingleLine
              isRequired={false}
              label="备注"
              showDivider
              child={<CustomTextField initValue={inquiry.remark} valueChanged={steps.text('remark')} customHint="更多要求请备注" maxLines={5} keyboardType="multiline" textStyle={_textStyle} hintStyle={_hintStyle} label="备注" />}
            />
            <_InputSingleLine
              isRequired={false}
              label="附件资料"
              showDivider={false}
              child={
                <CustomOutlineRoundCornerButton
                  childText="点击上传附件"
                  height={56}
                  width={200}
                  textStyle={{ fontSize: dp(26) }}
                  onPressed={() => guard('document', () => steps.pickAttachment())}
                />
              }
            />
            <p className={styles.documentNote} style={_hintStyle}>
              (如有尺寸表、工艺单等请上传)
              <br />
              请上传pdf/word/excel等格式，大小不超过50MB
            </p>
            <div data-testid="attachments">
              <AttachmentList fill attachments={inquiry.irAttachments} uploads={steps.uploads} onRemove={(attachment) => steps.removeAttachment(attachment)} />
            </div>
          </section>
          <div className={styles.band} />
          <section className={styles.section}>
            <_TitleWidget title="面辅料及其他要求（选填）" />
            <div className={styles.smallGap} />
            {REQUIREMENTS.map(({ label, key, hint }) => (
              <_InputSingleLine
                key={key}
                isRequired={false}
                label={label}
                showDivider={false}
                child={<_BorderInputField initialText={inquiry[key]} onChanged={steps.text(key)} hintText={hint} maxLines={3} keyboardType="multiline" label={label} />}
              />
            ))}
          </section>
          <div className={styles.band} />
        </div>
        <div className={styles.submit}>
          <CustomRoundButton childText="提交询价单" width={690} height={88} textStyle={{ fontSize: dp(32) }} onPressed={() => guard('submit', () => steps.submit())} />
        </div>
      </div>
    </OrderPlaceFrame>
  );
}

/** A required row of two round choices, 1 and 2, with a short line between them. */
function RadioRow({ label, value, names, onChoose }: { label: string; value: number | null; names: [string, string]; onChoose: (value: 1 | 2) => void }) {
  // The position in `names` gives the stored number: for the colours, 单色 is 1 and 多色 is 2. With
  // null, or a number other than these, neither choice is checked, so nothing is preselected for
  // the user.
  return (
    <_InputSingleLine
      isRequired
      label={label}
      showDivider
      child={
        <div className={styles.radios} role="radiogroup" aria-label={label}>
          <RadioChoice checked={value === 1} label={names[0]} onChoose={() => onChoose(1)} />
          <span className={styles.radioDivider} />
          <RadioChoice checked={value === 2} label={names[1]} onChoose={() => onChoose(2)} />
        </div>
      }
    />
  );
}

/** A row's chosen value in the value style, else its prompt in the hint style. */
function RowValue({ value, hint }: { value: string | null; hint: string }) {
  // Only null counts as not chosen; an empty text would be drawn as a value and leave the row
  // blank. The data-hint mark lets a prompt be told from a value without comparing styles.
  return value === null ? (
    <span className={styles.rowValue} style={_hintStyle} data-hint>
      {hint}
    </span>
  ) : (
    <span className={styles.rowValue} style={_textStyle}>
      {value}
    </span>
  );
}
