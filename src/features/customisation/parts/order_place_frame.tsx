import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useDiscardQuestion } from '@/ui/sheets/discard_edits';
import type { Datalist } from '@/features/addresses';
import type { JsonMap } from '@/core/records/map_readers';
import { OrderActionType, PageType } from '@/navigation/page_type';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { useTapGuard } from '@/core/events/tap_guard';
import { TOAST } from '@/features/customisation/state/maker_form_base';
import { AddressCard, BaseFormCard, FormPhases, PictureCard } from './maker_form_rows';
import { OrderPlaceFrame } from '@/features/production_forms';
import type { SendingPageType } from './order_review_parts';
import { SubmitBar } from './order_review_parts';
import type { MassPlaceState, InquiryPlaceState, SamplePlaceState } from '@/features/customisation/state/order_place_state';
import styles from './maker.module.css';

type PlaceState = MassPlaceState | SamplePlaceState | InquiryPlaceState;

export interface PlaceFormPageProps {
  page: string;
  /** Made once with the page; set up when it is first shown. */
  state: PlaceState;
  /** The title of a new order; an altered one is "订单修改". */
  placeTitle: string;
  /** The order it starts from, as the page names it (kind and code). */
  source: string;
  /** The review page of the map: confirm for a new order, edit for an altered one. */
  review: (pageType: SendingPageType, data: JsonMap, address: Datalist | null) => ReactElement;
  /** The rows of the order's own kind. */
  children: ReactNode;
}

/**
 * A form over an existing order: its pictures, the base form, the rows of its kind and the
 * address, with "立即下单" (or "确认" when altering) that opens the review page once. Back from a
 * changed form asks first.
 */
export function PlaceFormPage({ page, state, placeTitle, source, review, children }: PlaceFormPageProps) {
  const guard = useTapGuard();
  useEffect(() => void state.setUp(), [state]);
  useDiscardQuestion(() => state.changed);
  const edit = state.actionType === OrderActionType.edit;
  const confirm = () => {
    if (!state.isLoaded) {
      // No form to check yet: only the pictures can be told missing.
      if (state.stylePictures.length === 0 || state.detailPictures.length === 0) ToastHelper.toast(TOAST.pictures);
      return;
    }
    const outcome = state.confirmOrder();
    if ('toast' in outcome) {
      ToastHelper.toast(outcome.toast);
      return;
    }
    guard('review', () => NavigatorUtils.push(review(edit ? PageType.edit : PageType.confirm, outcome.data, outcome.address)));
  };
  return (
    <OrderPlaceFrame
      title={edit ? '订单修改' : placeTitle}
      data={{ 'data-page': page, 'data-action': state.actionType, 'data-source': source }}
      bar={<SubmitBar text={edit ? '确认' : '立即下单'} onSubmit={confirm} />}
    >
      <FormPhases state={state} onRetry={() => void state.setUp()}>
        <div className={styles.list} data-testid="place-form">
          <PictureCard title="款式图" pictures={state.stylePictures} maxCount={3} />
          <PictureCard title="详情图" pictures={state.detailPictures} maxCount={5} />
          <BaseFormCard state={state} />
          <section className={styles.card} data-testid="kind-form">
            {children}
          </section>
          <AddressCard state={state} markChosen={false} />
        </div>
      </FormPhases>
    </OrderPlaceFrame>
  );
}

/** The page's state, made once with the page and redrawn at each change. */
export function usePlaceState<S>(make: (redraw: () => void) => S): S {
  const [, setVersion] = useState(0);
  const [state] = useState(() => make(() => setVersion((n) => n + 1)));
  return state;
}
