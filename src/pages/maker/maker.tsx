/*
 * Draws the 云工厂 form and hands a finished order to its review page. MakerPage keeps one
 * MakerFormState for its whole life, gives it a callback that redraws the page, and picks the
 * loading, failed or form view from its flags. The form components hold no React state of their
 * own: they read the current records from that object and report changes through its choose
 * methods, or through store for typed text. Pressing 立即下单 asks the state for an outcome, which is
 * either a message to toast or the kind, data and address for openReview.
 */
import { useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { CustomRoundButton } from '../../components/buttons/buttons';
import { showDatePicker } from '../../components/cascade_wheel/date_wheel';
import { ColorSelect, SizeSelect, type OptionChoice } from '../../components/color_size_select/color_size_select';
import { CommonLoading, LoadFailedView } from '../../components/empty_states/empty_states';
import { MakerLine } from '../../components/maker_line/maker_line';
import { ImageUpload } from '../../components/picture_upload/image_upload';
import { Datalist } from '../../models/address_list';
import type { IrPicture } from '../../models/ir_picture';
import type { JsonMap } from '../../models/map_readers';
import { PageType } from '../../models/page_type';
import { DigitsOnlyFormatter, LengthLimitingTextInputFormatter, UsNumberTextInputFormatter, type TextInputFormatter } from '../../services/input_formatters';
import { ToastHelper } from '../../services/toast_helper';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { Address } from '../my/address/address_entry';
import { MassOrderDetailPage } from '../my/mass_order_detail_page_entry';
import { SampleOrderDetailPage } from '../my/sample_order_detail_page_entry';
import { InquiryOrderDetailPage } from '../my/inquiry_order_detail_page_entry';
import { CustomTextField, LineButton, ValueText } from './order_form/form_controls';
import { addressText, OrderPlaceFrame } from './order_form/order_form_frame';
import { numberShown } from './order_form/form_values';
import { advicePriceOf, MakerFormState, OrderType, quantityOf, type OptionItem, type PickedChoice } from './maker_form_state';
import fadeSwap from '../../components/fade_swap/fade_swap.module.css';
import styles from './maker.module.css';

export { OrderType, dateformat } from './maker_form_state';

/**
 * Both lists go to state.setUp when the page mounts. A new array in a later render does not run
 * set-up again, because the effect depends on the state object alone.
 */
export interface MakerPageProps {
  /**
   * Goes first in the setUp call. Both lists have the same type, so the compiler would not notice
   * if the two were swapped.
   */
  stylePictures: IrPicture[];
  detailPictures: IrPicture[];
}

/**
 * The formatter lists live at module level, so every draw passes the same arrays and formatter
 * objects to the fields instead of building new ones.
 */
const DIGITS: readonly TextInputFormatter[] = [new DigitsOnlyFormatter()];
const DECIMAL: readonly TextInputFormatter[] = [new UsNumberTextInputFormatter()];
/**
 * Used for the remark of the sample form; the inquiry and mass remarks are given no formatter.
 */
const REMARK_500: readonly TextInputFormatter[] = [new LengthLimitingTextInputFormatter(500)];

/**
 * The array order is the order of the radio buttons. Each kind is also the React key of its
 * button, so a kind may appear only once.
 */
const KINDS: ReadonlyArray<{ kind: OrderType; label: string }> = [
  { kind: 'inquiry', label: '询价单' },
  { kind: 'sample', label: '打样单' },
  { kind: 'mass', label: '大货单' },
];

/** A row of the form: its label at the left, the control filling the rest. */
function formLine(label: string, control: ReactNode, key?: string): ReactNode {
  // The label doubles as the React key, so two lines under one parent need different labels or an
  // explicit key. 备注 can appear in all three kind forms because each has its own parent element.
  return <MakerLine key={key ?? label} title={label} child={<div className={styles.control}>{control}</div>} />;
}

/** A drop-down over option items; shows the stored id's item, else "请选择" and the hint word, and its error once validated. */
function OptionRow({ items, value, hint, showError, onChange }: { items: readonly OptionItem[]; value: unknown; hint: string; showError: boolean; onChange: (item: OptionItem) => void }) {
  // The select works with positions, not ids, because option values are text while ids may be of
  // another type. With ids 7 and 9 and a stored 9, `at` is 1 and the option "1" is selected. A
  // null id, or one that is not in the list, gives -1 and so the placeholder. The comparison is
  // strict: a stored "9" would not match 9.
  const at = value == null ? -1 : items.findIndex((item) => item.value === value);
  return (
    <div className={styles.option}>
      <div className={styles.selectBox}>
        <select
          className={styles.select}
          aria-label={hint}
          data-empty={at < 0 ? '' : undefined}
          value={at < 0 ? '' : String(at)}
          onChange={(event) => {
            // Turns the option's text back into a position: "1" becomes 1 and yields the second
            // item. The check below drops a position that has no item, so onChange receives a real
            // item.
            const item = items[Number(event.target.value)];
            if (item) onChange(item);
          }}
        >
          <option value="" disabled>
            请选择{hint}
          </option>
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {item.text}
            </option>
          ))}
        </select>
        <svg className={styles.caret} viewBox="0 0 20 20" aria-hidden="true">
          <path d="M5 8l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      {showError && at < 0 && <div className={styles.error}>请选择{hint}</div>}
    </div>
  );
}

/** A text field under a row; an empty quantity shows its error once validated. */
function FieldBox({ children, error }: { children: ReactNode; error?: string | null }) {
  // A null or undefined error adds no element at all, so a field that passes none, such as the
  // price or a remark, is just the box.
  return (
    <div className={styles.option}>
      <div className={styles.fieldBox}>{children}</div>
      {error && <div className={styles.error}>{error}</div>}
    </div>
  );
}

/**
 * Purely visual. The button around it carries role and aria-checked, which is why the drawing is
 * hidden from screen readers.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <svg className={styles.radioMark} viewBox="0 0 24 24" aria-hidden="true">
      {on ? (
        <>
          <circle cx="12" cy="12" r="11" fill="var(--c-primary)" />
          <path d="M7 12.5l3.3 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.2" fill="none" stroke="var(--c-grey)" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/**
 * Fills its parent in both directions, so the size is set by the button's style. The button's
 * aria-label names the action.
 */
function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="var(--c-grey)" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The array is passed on uncopied and without a change callback, so through this card the state
 * sees an edit only if the uploader changes that same array. Replacing it with a copy here would
 * cut that link.
 */
function PictureCard({ title, pictures, maxCount }: { title: string; pictures: IrPicture[]; maxCount: number }) {
  return (
    <section className={styles.card} data-testid={`pictures-${title}`}>
      <div className={styles.cardTitle}>
        <span className={styles.title}>{title}</span>
        <span className={styles.note}>支持JPG、PNG格式照片</span>
      </div>
      <ImageUpload imageList={pictures} maxCount={maxCount} wrap />
    </section>
  );
}

/**
 * Opens a picker page and waits for its answer. An undefined result becomes null, so callers need
 * one truthiness test and leave the earlier choice alone when nothing came back.
 */
async function pick(page: ReactElement): Promise<PickedChoice | null> {
  const choice = await NavigatorUtils.push<OptionChoice>(page);
  return choice ?? null;
}

/** The customisation form: an inquiry, a sample or a mass order of a catalogue product. */
export function MakerPage({ stylePictures, detailPictures }: MakerPageProps) {
  // The counter's value is never read. Each call yields a new number, which makes React draw
  // again; this is needed because the state object keeps its identity and React cannot see changes
  // inside it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser is passed as a function so that a MakerFormState is not constructed again on
  // each redraw.
  const [state] = useState(() => new MakerFormState(redraw));
  // Set up once; the page keeps the lists it was opened with, also for "重试".
  const setUp = () => void state.setUp(stylePictures, detailPictures);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(setUp, [state]);

  // isLoaded is tested first and so wins over setUpFailed. The phase is also the key of the
  // wrapper below: a change of phase mounts a fresh element, while redraws within the form phase
  // keep the mounted fields and what is typed in them.
  const phase = state.isLoaded ? 'form' : state.setUpFailed ? 'failed' : 'loading';
  return (
    <OrderPlaceFrame title="云工厂">
      <div className={fadeSwap.fade} key={phase} data-phase={phase}>
        {phase === 'form' ? (
          <MakerForm state={state} />
        ) : phase === 'failed' ? (
          <LoadFailedView onRetry={setUp} />
        ) : (
          <div className={fadeSwap.loading} data-testid="maker-loading">
            <CommonLoading size={40} />
          </div>
        )}
      </div>
    </OrderPlaceFrame>
  );
}

/**
 * Mounted only once isLoaded is true, so the records and option lists are read after set-up. It is
 * redrawn along with MakerPage, and takes its values from the state afresh on each draw.
 */
function MakerForm({ state }: { state: MakerFormState }) {
  const base = state.baseData;
  const pickColour = async () => {
    const choice = await pick(<ColorSelect />);
    // Without a choice the earlier colour stays.
    if (choice) state.chooseColour(choice);
  };
  const pickDate = async () => {
    // Months count from 0 in Date, so the range runs from 1 January 2000 to 1 January 2050. The
    // wheel is given today as its initial date, whatever delivery date is already stored.
    const day = await showDatePicker({ firstDate: new Date(2000, 0, 1), lastDate: new Date(2050, 0, 1), initialDate: new Date(), title: '交付日期', name: 'sheet:date' });
    if (day) state.chooseDeliveryDate(day);
  };
  const pickAddress = async () => {
    const picked = await NavigatorUtils.push<Datalist>(<Address isPicker selectedId={state.chosenAddressId} />);
    // The type argument of push is not checked at run time, so the result is tested here; this
    // also filters out an empty answer. The test needs the Datalist class itself, so its import
    // cannot become a type-only one.
    if (picked instanceof Datalist) state.chooseAddress(picked);
  };
  const placeOrder = async () => {
    // The state answers at once with one of two shapes, and the `in` test tells them apart. With a
    // toast the handler stops and no page is pushed, so the user stays on the form.
    const outcome = state.placeOrder();
    if ('toast' in outcome) {
      ToastHelper.toast(outcome.toast);
      return;
    }
    // The push is not awaited: this handler ends without waiting for a result from the review
    // page.
    void openReview(outcome.kind, outcome.data, outcome.address);
  };
  const address = state.chosenAddress;

  // Switching the order kind unmounts one kind form and mounts another. The new form's fields take
  // their starting text from the state's record for that kind, so the records, not the components,
  // carry values across a switch. The address row shows a prompt while the chosen address is null.
  return (
    <div className={styles.list} data-testid="maker-form">
      <PictureCard title="款式图" pictures={state.stylePictures} maxCount={3} />
      <PictureCard title="详情图" pictures={state.detailPictures} maxCount={5} />
      <section className={styles.card} data-testid="base-form">
        {formLine('品类名称', <OptionRow items={state.categoryItems} value={base.category_id} hint="品类" showError={state.baseValidated} onChange={(item) => state.chooseCategory(item)} />)}
        {formLine('款式类型', <OptionRow items={state.styleItems} value={base.product_id} hint="款式" showError={state.baseValidated} onChange={(item) => void state.chooseStyle(item)} />)}
        {formLine('主面料材质', <OptionRow items={state.fabricItems} value={base.fabric_id} hint="材质" showError={state.baseValidated} onChange={(item) => state.chooseFabric(item)} />)}
        {formLine(
          '主面料颜色',
          <LineButton greyArrow label="主面料颜色" onPressed={() => void pickColour()}>
            <ValueText value={state.colorName} hint="请选择颜色" />
          </LineButton>,
        )}
        {formLine(
          '交付日期',
          <LineButton greyArrow label="交付日期" onPressed={() => void pickDate()}>
            <ValueText value={base.delivery_date as string | null} hint="请选择交付日期" />
          </LineButton>,
        )}
      </section>
      <section className={styles.card} data-testid="kind-form">
        <div className={styles.kinds} role="radiogroup" aria-label="订单种类">
          {KINDS.map(({ kind, label }) => (
            <button key={kind} type="button" role="radio" aria-checked={state.orderKind === kind} className={styles.kind} onClick={() => state.chooseKind(kind)}>
              <RadioMark on={state.orderKind === kind} />
              {label}
            </button>
          ))}
        </div>
        {state.orderKind === 'inquiry' ? <InquiryForm state={state} /> : state.orderKind === 'sample' ? <SampleForm state={state} /> : <MassForm state={state} />}
      </section>
      <section className={styles.card}>
        <button type="button" className={styles.addressRow} onClick={() => void pickAddress()} aria-label="收货地址" data-testid="maker-address">
          {address ? (
            <span className={styles.addressBody}>
              <span className={styles.addressTitle}>
                {address.contactName ?? ''} <span className={styles.phone}>{address.contactPhone ?? ''}</span>
              </span>
              <span className={styles.addressText}>{addressText(address)}</span>
            </span>
          ) : (
            <span className={styles.addressPrompt}>请选择收货地址</span>
          )}
          <svg className={styles.arrow} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M7 4l6 6-6 6" fill="none" stroke="var(--c-grey)" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </section>
      <div className={styles.button}>
        <CustomRoundButton childText="立即下单" width={710} onPressed={() => void placeOrder()} />
      </div>
    </div>
  );
}

/** Pushes the review page of the kind above the form; the form stays as it was left. */
function openReview(kind: OrderType, data: JsonMap, address: Datalist | null): Promise<unknown> {
  // All three kinds open in confirm mode. Only the mass page is given the address as a separate
  // prop; the other two get the data alone. The last return has no test, so a kind added to
  // OrderType would land on the mass page until it has its own branch.
  if (kind === 'inquiry') return NavigatorUtils.push(<InquiryOrderDetailPage pageType={PageType.confirm} data={data} />);
  if (kind === 'sample') return NavigatorUtils.push(<SampleOrderDetailPage pageType={PageType.confirm} data={data} />);
  return NavigatorUtils.push(<MassOrderDetailPage pageType={PageType.confirm} data={data} address={address} />);
}

// A line keeps its key while lines before it are removed, so its field keeps what was typed.
const lineKeys = new WeakMap<JsonMap, number>();
/**
 * Shared by all mounted forms and only ever counted up, so a key is not used twice. The first line
 * gets 1.
 */
let lastLineKey = 0;
function lineKey(line: JsonMap): number {
  // Keys belong to the record object, not to its position. Three lines get 1, 2 and 3; after the
  // second is removed, the others still have 1 and 3, whereas position keys would hand the second
  // line's field to the third. A line must therefore be changed in place: a copied record would
  // get a new key and a newly mounted field. The weak map does not keep removed lines in memory.
  let key = lineKeys.get(line);
  if (key === undefined) lineKeys.set(line, (key = ++lastLineKey));
  return key;
}

/**
 * Stays null until the form has been validated. After that, null and undefined both count as
 * missing, while a stored 0 is a value and shows no error.
 */
function quantityError(validated: boolean, value: unknown): string | null {
  return validated && value == null ? '请输入数量' : null;
}

/**
 * Typed text is converted before it is stored: the quantity by quantityOf and the price by
 * advicePriceOf, while the remark is stored as typed. Quantity and order type can show an error;
 * price and remark have none.
 */
function InquiryForm({ state }: { state: MakerFormState }) {
  // The state's own record, not a copy: store is given this object to write to.
  const data = state.inquiryData;
  // Each kind has its own flag, so errors shown here do not depend on whether the other kinds were
  // validated.
  const validated = state.kindValidated.inquiry;
  // The price field starts empty unless the stored price is a number. chooseOption takes the
  // option's name without the _id ending, while the row reads the key with it.
  return (
    <div data-testid="inquiry-form">
      {formLine(
        '订单数量',
        <FieldBox error={quantityError(validated, data.inquiry_quantity)}>
          <CustomTextField label="订单数量" hint="数量" keyboardType="number" inputFormatters={DIGITS} initValue={numberShown(data.inquiry_quantity as number | null)} valueChanged={(text) => state.store(data, 'inquiry_quantity', quantityOf(text))} />
        </FieldBox>,
      )}
      {formLine('订单类型', <OptionRow items={state.inquiryTypeItems} value={data.static_inquiry_type_id} hint="订单类型" showError={validated} onChange={(item) => state.chooseOption('inquiry', 'static_inquiry_type', item)} />)}
      {formLine(
        '我的期望价',
        <FieldBox>
          <CustomTextField
            label="我的期望价"
            hint="期望价"
            keyboardType="decimal"
            inputFormatters={DECIMAL}
            initValue={typeof data.customer_advice_price === 'number' ? numberShown(data.customer_advice_price, true) : ''}
            valueChanged={(text) => state.store(data, 'customer_advice_price', advicePriceOf(text))}
          />
        </FieldBox>,
      )}
      {formLine(
        '备注',
        <FieldBox>
          <CustomTextField label="备注" hint="备注" initValue={data.remark as string} valueChanged={(text) => state.store(data, 'remark', text)} />
        </FieldBox>,
      )}
    </div>
  );
}

/**
 * Colour and size are picked on separate pages and shown by the names the state holds, next to a
 * typed quantity. Of these three only the quantity has an error text.
 */
function SampleForm({ state }: { state: MakerFormState }) {
  const data = state.sampleData;
  const validated = state.kindValidated.sample;
  // Opens the same colour page as the main fabric row, but stores the answer through
  // chooseSampleColour, so the two colours are set separately.
  const pickColour = async () => {
    const choice = await pick(<ColorSelect />);
    if (choice) state.chooseSampleColour(choice);
  };
  const pickSize = async () => {
    const choice = await pick(<SizeSelect />);
    if (choice) state.chooseSampleSize(choice);
  };
  return (
    <div data-testid="sample-form">
      {formLine('打样类型', <OptionRow items={state.sampleTypeItems} value={data.static_sample_type_id} hint="打样类型" showError={validated} onChange={(item) => state.chooseOption('sample', 'static_sample_type', item)} />)}
      {formLine(
        '商品属性',
        <div className={styles.thirds}>
          <button type="button" className={styles.pickButton} onClick={() => void pickColour()} aria-label="打样颜色">
            <ValueText value={state.sampleColorName} hint="请选择颜色" />
          </button>
          <button type="button" className={styles.pickButton} onClick={() => void pickSize()} aria-label="打样尺码">
            <ValueText value={state.sampleSizeName} hint="请选择尺码" />
          </button>
          <FieldBox error={quantityError(validated, data.sample_quantity)}>
            <CustomTextField label="打样数量" customHint="数量" keyboardType="number" inputFormatters={DIGITS} initValue={numberShown(data.sample_quantity as number | null)} valueChanged={(text) => state.store(data, 'sample_quantity', quantityOf(text))} />
          </FieldBox>
        </div>,
      )}
      {formLine(
        '备注',
        <FieldBox>
          <CustomTextField label="备注" hint="备注" inputFormatters={REMARK_500} initValue={data.remark as string} valueChanged={(text) => state.store(data, 'remark', text)} />
        </FieldBox>,
      )}
    </div>
  );
}

/**
 * Unlike the other kinds, this one holds a list of lines, each a record with its own colour, size
 * and quantity. The line itself is passed to the state's methods, which keeps a change tied to its
 * record rather than to a position.
 */
function MassForm({ state }: { state: MakerFormState }) {
  const data = state.massData;
  // One flag covers all lines, so once it is set, a line added with no quantity shows its error
  // straight away.
  const validated = state.kindValidated.mass;
  // The line is captured when the picker opens, so the answer goes to that record even if its
  // position in the list has changed by then.
  const pickLineColour = async (line: JsonMap) => {
    const choice = await pick(<ColorSelect />);
    if (choice) state.chooseLineColour(line, choice);
  };
  const pickLineSize = async (line: JsonMap) => {
    const choice = await pick(<SizeSelect />);
    if (choice) state.chooseLineSize(line, choice);
  };
  // A delete button is drawn on every line, the first and last included, so any lower limit is a
  // matter for removeLine. addLine is given a callback that toasts a text, which lets the state
  // report a message without knowing about the toast helper.
  return (
    <div data-testid="mass-form">
      {formLine(
        '提供样衣',
        <OptionRow items={state.supplySampleItems} value={data.static_customer_supply_sample_id} hint="提供样衣" showError={validated} onChange={(item) => state.chooseOption('mass', 'static_customer_supply_sample', item)} />,
      )}
      {formLine('成衣水洗', <OptionRow items={state.garmentWashItems} value={data.static_garment_wash_id} hint="成衣水洗" showError={validated} onChange={(item) => state.chooseOption('mass', 'static_garment_wash', item)} />)}
      {/* The lines take the card's whole width under their label. */}
      <MakerLine title="商品属性" />
      <div className={styles.lines}>
        {state.linesSku.map((line) => (
          <div key={lineKey(line)} className={styles.massLine} data-testid="mass-line">
            <button type="button" className={`${styles.pickButton} ${styles.two}`} onClick={() => void pickLineColour(line)} aria-label="颜色">
              <ValueText value={line.color_name as string | null} hint="请选择颜色" />
            </button>
            <button type="button" className={`${styles.pickButton} ${styles.two}`} onClick={() => void pickLineSize(line)} aria-label="尺码">
              <ValueText value={line.size_name as string | null} hint="请选择尺码" />
            </button>
            <div className={styles.one}>
              <FieldBox error={quantityError(validated, line.quantity)}>
                <CustomTextField label="数量" customHint="数量" keyboardType="number" inputFormatters={DIGITS} initValue={numberShown(line.quantity as number | null)} valueChanged={(text) => state.store(line, 'quantity', quantityOf(text))} />
              </FieldBox>
            </div>
            <button type="button" className={styles.remove} aria-label="删除此行" onClick={() => state.removeLine(line)}>
              <CancelIcon />
            </button>
          </div>
        ))}
        <CustomRoundButton childText="新增一行" width={180} height={56} onPressed={() => state.addLine((text) => ToastHelper.toast(text))} />
      </div>
      {formLine(
        '备注',
        <FieldBox>
          <CustomTextField label="备注" hint="备注" initValue={data.remark as string} valueChanged={(text) => state.store(data, 'remark', text)} />
        </FieldBox>,
      )}
    </div>
  );
}
