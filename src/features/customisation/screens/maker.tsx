/*
 * Lets the user fill in an inquiry, a sample or a mass order on one form and opens the matching
 * review page. The page creates one MakerFormState per mount and fills it with the given pictures;
 * the form's cards read and change that shared object, which asks for a redraw through the
 * callback it received. On "立即下单" the state returns either a message to toast or the data to
 * review, and the latter is passed on to the page of its kind.
 */
import { useEffect, useReducer, useState } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { useDiscardQuestion } from '@/ui/sheets/discard_edits';
import type { Datalist } from '@/features/addresses';
import type { IrPicture } from '@/core/records/ir_picture';
import type { JsonMap } from '@/core/records/map_readers';
import { PageType } from '@/navigation/page_type';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useTapGuard } from '@/core/events/tap_guard';
import { OrderPlaceFrame } from '@/features/production_forms';
import { AddressCard, BaseFormCard, FormPhases, InquiryForm, MassForm, PictureCard, SampleForm } from '@/features/customisation/parts/maker_form_rows';
import { MakerFormState, OrderType } from '@/features/customisation/state/maker_form_state';
import styles from '@/features/customisation/parts/maker.module.css';
import { open } from '@/navigation/open';

export { OrderType, dateformat } from '@/features/customisation/state/maker_form_state';

/**
 * Handed to the state's set-up; the cards then show the state's own lists, not these props.
 */
export interface MakerPageProps {
  stylePictures: IrPicture[];
  detailPictures: IrPicture[];
}

/**
 * The order here is the order of the radio buttons, and kind is the value stored in the state.
 */
const KINDS: ReadonlyArray<{ kind: OrderType; label: string }> = [
  { kind: 'inquiry', label: '询价单' },
  { kind: 'sample', label: '打样单' },
  { kind: 'mass', label: '大货单' },
];

/**
 * Purely a drawing, hidden from assistive technology; the button around it carries the radio role
 * and the checked state.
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

/** The customisation form: an inquiry, a sample or a mass order of a catalogue product. */
export function MakerPage({ stylePictures, detailPictures }: MakerPageProps) {
  // The form state changes in place, which React does not notice, so counting up is what forces a
  // new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs at mount and the setter is dropped, so redraws keep the same object and
  // what was typed into it.
  const [state] = useState(() => new MakerFormState(redraw));
  // Set up once; the page keeps the lists it was opened with, also for "重试".
  const setUp = () => void state.setUp(stylePictures, detailPictures);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(setUp, [state]);
  // Passed as a function, so the flag can be read when the question arises and not just as it was
  // at render time.
  useDiscardQuestion(() => state.changed);
  return (
    <OrderPlaceFrame title="云工厂">
      <FormPhases state={state} onRetry={setUp} loadingTestId="maker-loading">
        <MakerForm state={state} />
      </FormPhases>
    </OrderPlaceFrame>
  );
}

/**
 * The state prop is the same object at every redraw, so wrapping this component in memo would stop
 * the form from following its changes.
 */
function MakerForm({ state }: { state: MakerFormState }) {
  const guard = useTapGuard();
  // One review page at a time: taps while it is being opened are ignored.
  const placeOrder = () => {
    // Checks and collects in one call: a result with a toast means there is nothing to review, and
    // no page opens.
    const outcome = state.placeOrder();
    if ('toast' in outcome) {
      ToastHelper.toast(outcome.toast);
      return;
    }
    // The promise of openReview is returned to the guard, which needs it to know that the opening
    // is still under way.
    guard('review', () => openReview(outcome.kind, outcome.data, outcome.address));
  };
  return (
    <div className={styles.list} data-testid="maker-form">
      <PictureCard title="款式图" pictures={state.stylePictures} maxCount={3} />
      <PictureCard title="详情图" pictures={state.detailPictures} maxCount={5} />
      <BaseFormCard state={state} />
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
      <AddressCard state={state} markChosen />
      <div className={styles.button}>
        <CustomRoundButton childText="立即下单" width={710} onPressed={placeOrder} />
      </div>
    </div>
  );
}

/** Pushes the review page of the kind above the form; the form stays as it was left. */
function openReview(kind: OrderType, data: JsonMap, address: Datalist | null): Promise<unknown> {
  // The map alone is enough for an inquiry or a sample; a mass order's page also takes the chosen
  // address, which may be null.
  if (kind === 'inquiry') return open('MyInquiryOrderDetailPage', { pageType: PageType.confirm, data });
  if (kind === 'sample') return open('MySampleOrderDetailPage', { pageType: PageType.confirm, data });
  return open('MyMassOrderDetailPage', { pageType: PageType.confirm, data, address });
}

