import { useEffect, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { CustomOutlineRoundCornerButton, CustomRoundButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CustomCardItem } from '@/ui/controls/custom_card_item';
import { CustomFloatinActionButton, foldedMenuClearance } from '@/ui/controls/custom_floating_action_button';
import { useDiscardQuestion } from '@/ui/sheets/discard_edits';
import { FadingCircle } from '@/ui/lists/fading_circle';
import { MakerLine } from '@/ui/controls/maker_line';
import { Datalist } from '@/features/addresses';
import type { IrPicture } from '@/core/records/ir_picture';
import { ScreenService } from '@/styles/screen_service';
import type { ProductionOrder } from '@/features/production_forms/api/production_order';
import { LineButton, ValueText, _defaultGreyStyle } from './form_controls';
import { ATTACHMENT_NOTE, categoryText, highlightColors, HIGHLIGHT_MS, OrderFormSteps, sections, type OrderFormOptions, type RunningAttachment } from './order_form_steps';
import { SheetGuardContext, useFormSheetGuard, useSheetGuard } from '@/features/production_forms/state/sheet_guard';
import styles from './order_form_frame.module.css';
import { open } from '@/navigation/open';
// What takes a tap for itself; a tap anywhere else closes the keyboard.
const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [role="radio"], [contenteditable="true"]';

/** What an entry page of a form is given. */
export interface OrderPlacePageProps<M> {
  /** The order to fill in again, alter or convert; none for a new order. */
  model?: M | null;
  /** True only when an existing order is altered. */
  isAlter?: boolean | null;
}

/**
 * The entry page of a form: the page bar, and a body where a tap on empty space or plain text
 * closes the keyboard; `bar` stands below the body, `data` are the page's own data attributes.
 */
export function OrderPlaceFrame({ title, children, bar, data }: { title: string; children: ReactNode; bar?: ReactNode; data?: Record<`data-${string}`, string> }) {
  const closeKeyboard = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]')) focused.blur();
  };
  return (
    <div className={styles.page} {...data}>
      <CustomAppBar title={title} />
      <div className={styles.body} onClick={closeKeyboard} data-testid="order-form-body">
        {children}
      </div>
      {bar}
    </div>
  );
}

/**
 * The form's steps, made once with the form, and a number that changes at every redraw. The
 * order step opens the confirmation page above the form; back from a changed form asks first.
 */
export function useOrderFormSteps<M extends ProductionOrder>(options: Omit<OrderFormOptions<M>, 'redraw' | 'confirm'>): OrderFormSteps<M> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [steps] = useState(
    () => new OrderFormSteps<M>({ ...options, redraw, confirm: (args) => open('ConfirmOrderPage', { ...args }) }),
  );
  useEffect(() => steps.init(), [steps]);
  useDiscardQuestion(() => steps.changed);
  return steps;
}

interface Flash {
  index: number;
  color: string;
  /** A fresh flash of the same card starts over. */
  serial: number;
}

/**
 * The form's stack: the scrolling list of the five section cards and "立即下单", with the jump
 * menu over it. A menu entry scrolls its card to the top, just below the folded menu, and flashes
 * it in the form's colour.
 */
export function OrderFormList<M extends ProductionOrder>({
  steps,
  cards,
  after,
}: {
  steps: OrderFormSteps<M>;
  /** The five cards' titles and rows, in menu order. */
  cards: ReadonlyArray<{ title: string; rows: ReactNode[] }>;
  /** Shown below the button. */
  after?: ReactNode;
}) {
  const guard = useFormSheetGuard();
  const list = useRef<HTMLDivElement>(null);
  const tags = useRef<Array<HTMLDivElement | null>>([]);
  const [flash, setFlash] = useState<Flash | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const jump = (index: number) => {
    const scroller = list.current;
    const card = tags.current[index];
    if (scroller && card) {
      // The card starts just below the folded menu, so that the menu covers none of its controls.
      const top = scroller.scrollTop + card.getBoundingClientRect().top - scroller.getBoundingClientRect().top - foldedMenuClearance();
      scroller.scrollTo({ top, behavior: 'smooth' });
    }
    const color = highlightColors(steps.kind)[index];
    clearTimeout(timer.current);
    if (!color) {
      setFlash(null);
      return;
    }
    setFlash((last) => ({ index, color, serial: (last?.serial ?? 0) + 1 }));
    timer.current = setTimeout(() => setFlash(null), HIGHLIGHT_MS);
  };

  return (
    <SheetGuardContext.Provider value={guard}>
      <div className={styles.stack}>
        <div ref={list} className={styles.list} data-testid="order-form-list">
          {cards.map((card, i) => (
            <div key={i} ref={(element) => void (tags.current[i] = element)} className={styles.tag} data-section-index={i} data-flash={flash?.index === i ? flash.color : undefined}>
              <CustomCardItem title={card.title}>{card.rows}</CustomCardItem>
              {flash?.index === i && (
                <div key={flash.serial} className={styles.flash} style={{ background: flash.color, animationDuration: `${HIGHLIGHT_MS}ms` }} />
              )}
            </div>
          ))}
          <div className={styles.orderButton}>
            <CustomRoundButton childText="立即下单" width={710} onPressed={() => steps.order()} />
          </div>
          {after}
        </div>
        <CustomFloatinActionButton items={sections} onTap={jump} />
      </div>
    </SheetGuardContext.Provider>
  );
}

/** The "商品分类" row: the chosen path, or its prompt; a tap opens the category wheel. */
export function CategoryRow<M extends ProductionOrder>({ steps }: { steps: OrderFormSteps<M> }) {
  const guard = useSheetGuard();
  return (
    <MakerLine
      title="商品分类"
      isRequired
      child={
        <div className={styles.valueColumn}>
          <LineButton greyArrow label="商品分类" onPressed={() => guard(() => steps.showCategorySelectModal())}>
            <ValueText value={categoryText(steps.model)} hint="请选择商品分类" />
          </LineButton>
        </div>
      }
    />
  );
}

/** The rows of "选择文件": the upload button below five, the attachments, and the note. */
export function AttachmentRows<M extends ProductionOrder>({ steps }: { steps: OrderFormSteps<M> }) {
  const guard = useSheetGuard();
  const attachments = steps.model.irAttachments;
  return (
    <div className={styles.attachments} data-testid="attachments">
      <MakerLine
        title="选择文件"
        child={
          steps.canAttach ? (
            <CustomOutlineRoundCornerButton
              childText="点击上传附件"
              height={50}
              width={180}
              textStyle={{ fontSize: dp(24) }}
              onPressed={() => guard(() => steps.pickAttachment())}
            />
          ) : null
        }
      />
      <AttachmentList attachments={attachments} uploads={steps.uploads} onRemove={(attachment) => steps.removeAttachment(attachment)} />
      <p className={styles.note} style={{ ..._defaultGreyStyle, fontSize: dp(22) }}>
        {ATTACHMENT_NOTE}
      </p>
    </div>
  );
}

/**
 * The attached documents, each with "删除", then the running uploads with a spinner; nothing
 * while there is neither. `fill` lets the names take the whole width.
 */
export function AttachmentList({
  attachments,
  uploads,
  onRemove,
  fill = false,
}: {
  attachments: readonly IrPicture[];
  uploads: readonly RunningAttachment[];
  onRemove: (attachment: IrPicture) => void;
  fill?: boolean;
}) {
  if (attachments.length === 0 && uploads.length === 0) return null;
  return (
    <div className={`${styles.attachmentList} ${fill ? styles.fill : ''}`}>
      {attachments.map((attachment, i) => (
        <div key={`${i}-${attachment.url}`} className={styles.attachment} data-testid="attachment" data-url={attachment.url ?? undefined}>
          <span className={styles.attachmentName}>{attachment.name ?? ''}</span>
          <button type="button" className={styles.attachmentDelete} onClick={() => onRemove(attachment)}>
            删除
          </button>
        </div>
      ))}
      {uploads.map((upload, i) => (
        <div key={`up-${i}-${upload.name}`} className={styles.attachment} data-testid="attachment-uploading">
          <span className={styles.attachmentName}>{upload.name}</span>
          <FadingCircle color="var(--c-primary)" size={ScreenService.getWidth(36)} />
        </div>
      ))}
    </div>
  );
}

/** The location pin of the address rows, in the primary colour. */
export function PinIcon({ className = styles.pin }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5c-3.9 0-7 3-7 6.9 0 5 7 12.1 7 12.1s7-7.1 7-12.1c0-3.9-3.1-6.9-7-6.9z" fill="var(--c-primary)" />
      <circle cx="12" cy="9.4" r="2.6" fill="#fff" />
    </svg>
  );
}

/** The address's province, city, district and street, spaced; none while no address is set. */
export function addressText(address: Datalist | null): string | null {
  if (!address) return null;
  return [address.provinceName, address.cityName, address.districtName, address.address].map((part) => part ?? '').join(' ');
}

/** The delivery address row; a tap opens the address book to pick one, the order's own marked unless `markChosen` is false. */
export function AddressRow<M extends ProductionOrder>({ steps, markChosen = true }: { steps: OrderFormSteps<M>; markChosen?: boolean }) {
  const guard = useSheetGuard();
  const pick = () =>
    guard(async () => {
      const picked = await open('Address', { isPicker: true, selectedId: markChosen ? steps.model.addressId : null });
      if (picked instanceof Datalist) steps.chooseAddress(picked);
    });
  return (
    <button type="button" className={styles.addressRow} onClick={pick} aria-label="收货地址" data-testid="address-row">
      <PinIcon />
      <span className={styles.addressText}>
        <ValueText value={addressText(steps.model.address)} hint="请选择收货地址" />
      </span>
      <svg className={styles.arrow} viewBox="0 0 20 20" aria-hidden="true">
        <path d="M7 4l6 6-6 6" fill="none" stroke="var(--c-grey)" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
