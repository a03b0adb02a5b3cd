/*
 * Draws the parts of the customisation forms: the set-up phases, the base card, the address and
 * picture cards, and the rows for an inquiry, a sample or a mass order. The form cards hold no
 * state of their own: they read an OrderFormBase and pass what the user enters or picks back
 * through its choose and store methods. Colours and sizes come from a pushed page that pick waits
 * for, and a page left without a choice changes nothing. Error texts depend on the state's
 * validated flags, one for the base card and one for each kind of order.
 */
import type { ReactElement, ReactNode } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { showDatePicker } from '@/ui/sheets/date_wheel';
import { ColorSelect, SizeSelect, type OptionChoice } from './color_size_select';
import { MakerLine } from '@/ui/controls/maker_line';
import { ImageUpload } from '@/ui/controls/picture_upload/image_upload';
import { Datalist } from '@/features/addresses';
import type { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import { DigitsOnlyFormatter, LengthLimitingTextInputFormatter, UsNumberTextInputFormatter, type TextInputFormatter } from '@/ui/controls/input_formatters';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { CustomTextField, LineButton, ValueText, addressText, numberShown } from '@/features/production_forms';
import { advicePriceOf, quantityOf, type OptionItem, type OrderFormBase, type PickedChoice } from '@/features/customisation/state/maker_form_base';
import fadeSwap from '@/ui/controls/fade_swap.module.css';
import styles from './maker.module.css';
import { open } from '@/navigation/open';

// The rows of the customisation forms: "云工厂" and the forms that place an existing order again,
// alter it or convert it.

const DIGITS: readonly TextInputFormatter[] = [new DigitsOnlyFormatter()];
/**
 * The formatter lists are built once for the module, so each render hands the fields the same
 * arrays.
 */
const DECIMAL: readonly TextInputFormatter[] = [new UsNumberTextInputFormatter()];
const REMARK_500: readonly TextInputFormatter[] = [new LengthLimitingTextInputFormatter(500)];

/** The body of a form: a spinner while it is set up, "重试" after a failed set-up, then the form. */
export function FormPhases({ state, onRetry, loadingTestId, children }: { state: OrderFormBase; onRetry: () => void; loadingTestId?: string; children: ReactNode }) {
  // A loaded form wins over a failed set-up: with both flags set the form is still shown.
  const phase = state.isLoaded ? 'form' : state.setUpFailed ? 'failed' : 'loading';
  // The phase is the key, so React mounts a fresh element at each change of phase. Leaving the
  // form phase therefore unmounts the form's fields along with whatever they hold themselves.
  return (
    <div className={fadeSwap.fade} key={phase} data-phase={phase}>
      {phase === 'form' ? (
        children
      ) : phase === 'failed' ? (
        <LoadFailedView onRetry={onRetry} />
      ) : (
        <div className={fadeSwap.loading} data-testid={loadingTestId}>
          <CommonLoading size={40} />
        </div>
      )}
    </div>
  );
}

/** A row of the form: its label at the left, the control filling the rest. */
export function formLine(label: string, control: ReactNode, key?: string): ReactNode {
  // The label doubles as the React key. Rows with the same label in one array need an explicit
  // key, and changing a row's key remounts its control.
  return <MakerLine key={key ?? label} title={label} child={<div className={styles.control}>{control}</div>} />;
}

/** A drop-down over option items; shows the stored id's item, else "请选择" and the hint word, and its error once validated. */
export function OptionRow({ items, value, hint, showError, onChange }: { items: readonly OptionItem[]; value: unknown; hint: string; showError: boolean; onChange: (item: OptionItem) => void }) {
  // The match is strict, so a stored "3" does not find an item whose value is 3. Null, undefined
  // and an id that is no longer among the items all give -1, which shows the prompt and, once
  // validated, the error. With duplicate values the first item is shown.
  const at = value == null ? -1 : items.findIndex((item) => item.value === value);
  // The options carry their position rather than the item's value, because a select's value is a
  // string while item values may be of another type. With items valued 12 and 15 and a stored 15,
  // at is 1 and the select holds "1"; choosing the first option yields "0", which leads back to
  // the item valued 12.
  return (
    <div className={styles.option}>
      <div className={styles.selectBox}>
        <select
          className={styles.select}
          aria-label={hint}
          data-empty={at < 0 ? '' : undefined}
          value={at < 0 ? '' : String(at)}
          onChange={(event) => {
            // Number('') is 0, so an empty value would pick the first item; the placeholder is
            // disabled to keep it from being chosen.
            const item = items[Number(event.target.value)];
            // A position outside the list gives undefined and is ignored.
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
export function FieldBox({ children, error }: { children: ReactNode; error?: string | null }) {
  // Null, undefined and an empty string all count as no error and leave the line out.
  return (
    <div className={styles.option}>
      <div className={styles.fieldBox}>{children}</div>
      {error && <div className={styles.error}>{error}</div>}
    </div>
  );
}

function CancelIcon() {
  // Hidden from screen readers, since the button around it in MassForm already has a label.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="var(--c-grey)" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A titled card around the picture upload. The caller's array goes to ImageUpload as it is,
 * without a copy or a change callback, so this card does not tell its parent when pictures change.
 * The title is part of the test id and should differ between cards on one page.
 */
export function PictureCard({ title, pictures, maxCount }: { title: string; pictures: IrPicture[]; maxCount: number }) {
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
 * Pushes a selection page and resolves once it closes. Going back closes it without a value; that
 * undefined becomes null here, so callers need only one check before they touch the state.
 */
export async function pick(page: ReactElement): Promise<PickedChoice | null> {
  const choice = await NavigatorUtils.push<OptionChoice>(page);
  return choice ?? null;
}

/** The base form: category, style, main fabric, its colour and the delivery date. */
export function BaseFormCard({ state }: { state: OrderFormBase }) {
  // These are the stored ids and the date; the colour's name is read from the state itself, not
  // from this map.
  const base = state.baseData;
  const pickColour = async () => {
    const choice = await pick(<ColorSelect />);
    if (choice) state.chooseColour(choice);
  };
  const pickDate = async () => {
    // Months count from 0, so the wheel runs from 1 January 2000 to 1 January 2050. It opens at
    // today's date, whatever date the form holds.
    const day = await showDatePicker({ firstDate: new Date(2000, 0, 1), lastDate: new Date(2050, 0, 1), initialDate: new Date(), title: '交付日期', name: 'sheet:date' });
    if (day) state.chooseDeliveryDate(day);
  };
  // Only the three drop-downs show an error under their row after validation; the colour and date
  // rows show their hint while empty.
  return (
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
  );
}

/** The delivery address: its contact and place, or "请选择收货地址"; a tap opens the address book to pick one. */
export function AddressCard({ state, markChosen }: { state: OrderFormBase; markChosen: boolean }) {
  // The book is told which address is current only when markChosen is set; otherwise it opens with
  // no selection. Anything other than a Datalist coming back, such as nothing on back, keeps the
  // present address.
  const pickAddress = async () => {
    const picked = await open('Address', { isPicker: true, selectedId: markChosen ? state.chosenAddressId : null });
    if (picked instanceof Datalist) state.chooseAddress(picked);
  };
  const address = state.chosenAddress;
  return (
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
  );
}

// A line keeps its key while lines before it are removed, so its field keeps what was typed.
const lineKeys = new WeakMap<JsonMap, number>();
/**
 * Counts up and is not reset, so a removed line's key is not given to a later one.
 */
let lastLineKey = 0;
/**
 * Lines have no id of their own, so the key belongs to the object itself. Three lines may get 1, 2
 * and 3; removing the second leaves 1 and 3, whereas positions would give the third line the
 * second one's field. A line must therefore be changed in place: a copy would get a new key and a
 * remounted field. The weak map does not keep removed lines alive.
 */
function lineKey(line: JsonMap): number {
  let key = lineKeys.get(line);
  if (key === undefined) lineKeys.set(line, (key = ++lastLineKey));
  return key;
}

/** "备注": a text field over the kind's remark; `limited` keeps it to 500 characters. */
function remarkLine(state: OrderFormBase, data: JsonMap, limited: boolean): ReactNode {
  // The typed text is written into the same map the field was started from, under "remark", so one
  // helper serves all three kinds.
  return formLine(
    '备注',
    <FieldBox>
      <CustomTextField label="备注" hint="备注" inputFormatters={limited ? REMARK_500 : undefined} initValue={data.remark as string} valueChanged={(text) => state.store(data, 'remark', text)} />
    </FieldBox>,
  );
}

/**
 * Only a missing quantity is an error here: null or undefined gives the message once validated,
 * while 0 counts as filled in.
 */
function quantityError(validated: boolean, value: unknown): string | null {
  return validated && value == null ? '请输入数量' : null;
}

/** The inquiry's rows; `limitRemark` keeps the remark to 500 characters. */
export function InquiryForm({ state, limitRemark = false }: { state: OrderFormBase; limitRemark?: boolean }) {
  const data = state.inquiryData;
  // Each kind has its own flag, so validating an inquiry does not bring up errors in the sample or
  // mass rows.
  const validated = state.kindValidated.inquiry;
  // The type row reads the entry ending in "_id" but gives chooseOption the name without that
  // ending; the sample and mass rows follow the same pattern. A price that is not a number starts
  // the field empty, and the price has no error line.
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
      {remarkLine(state, data, limitRemark)}
    </div>
  );
}

/** The sample's rows: its type, its colour, size and pieces, and the remark. */
export function SampleForm({ state }: { state: OrderFormBase }) {
  const data = state.sampleData;
  const validated = state.kindValidated.sample;
  // The sample's colour has its own method in the state, apart from chooseColour, which takes the
  // main fabric's colour in the base card.
  const pickColour = async () => {
    const choice = await pick(<ColorSelect />);
    if (choice) state.chooseSampleColour(choice);
  };
  const pickSize = async () => {
    const choice = await pick(<SizeSelect />);
    if (choice) state.chooseSampleSize(choice);
  };
  // Colour, size and pieces share one row, and of these only the pieces can show an error. The
  // names on the two buttons come from the state, not from the data map. The remark is limited to
  // 500 characters here without an option to lift it.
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
      {remarkLine(state, data, true)}
    </div>
  );
}

/** The mass order's rows: the two options, the lines with "新增一行" and the remark; `limitRemark` keeps the remark to 500 characters. */
export function MassForm({ state, limitRemark = false }: { state: OrderFormBase; limitRemark?: boolean }) {
  const data = state.massData;
  const validated = state.kindValidated.mass;
  // The line object is held while the page is open, so the choice reaches the line that was
  // tapped, whatever its position by then.
  const pickLineColour = async (line: JsonMap) => {
    const choice = await pick(<ColorSelect />);
    if (choice) state.chooseLineColour(line, choice);
  };
  const pickLineSize = async (line: JsonMap) => {
    const choice = await pick(<SizeSelect />);
    if (choice) state.chooseLineSize(line, choice);
  };
  // Each line's buttons and field work on the line object itself, and removeLine also gets the
  // object, not an index. Every line checks its own quantity, so several errors can show at once.
  // addLine is handed a toast function, which lets the state report a message without knowing
  // about the screen.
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
      {remarkLine(state, data, limitRemark)}
    </div>
  );
}
