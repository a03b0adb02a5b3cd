import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { ProductProviderModel } from '@/features/catalogue/state/product_provider_model';
import { useProvider } from '@/core/events/providers';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import { SpUtil } from '@/core/storage/sp_util';
import { isRepeatTap, useTapGuard } from '@/core/events/tap_guard';
import { dp } from '@/ui/controls/css_units';
import { CommonLoading } from '@/ui/lists/empty_states';
import styles from './follow_button.module.css';

export const FollowButtonState = {
  followButtonStateNormal: 'followButtonStateNormal',
  followButtonStateLoading: 'followButtonStateLoading',
} as const;
export type FollowButtonState = (typeof FollowButtonState)[keyof typeof FollowButtonState];

export interface FollowButtonProps {
  /** Screen units: a number of logical pixels or a CSS length such as `dp(46)`. */
  height: number | string;
  storeId: number;
  width: number | string;
  /** Told the shop's new state after a change the server accepted. */
  callback?: (followed: boolean) => void;
  fontSize?: number | string;
}

/**
 * The pill that follows or unfollows one shop. Its label comes from the app-wide followed set,
 * so every button of the shop changes together; its spinner is its own.
 */
export function FollowButton({ height, storeId, width, callback, fontSize }: FollowButtonProps) {
  const model = useProvider(ProductProviderModel);
  const [state, setState] = useState<FollowButtonState>(FollowButtonState.followButtonStateNormal);
  const loading = state === FollowButtonState.followButtonStateLoading;
  const guard = useTapGuard();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const followed = model.inMyConcerns(storeId);

  const change = async (wasFollowed: boolean) => {
    if (SpUtil.getBool('isLogin') !== true) {
      void NavigatorUtils.pushNamed(RouteUtils.login);
      return;
    }
    // Another button of the shop may have its change under way: the model takes one at a time.
    if (model.concernBusy(storeId)) return;
    setState(FollowButtonState.followButtonStateLoading);
    try {
      if (wasFollowed) {
        if (await model.singleDeleteFromMyConcerns(storeId)) callback?.(false);
      } else if (await model.add2MyConcerns(storeId)) {
        callback?.(true);
      }
    } finally {
      if (mounted.current) setState(FollowButtonState.followButtonStateNormal);
    }
  };
  const tap = (event: MouseEvent) => {
    if (!isRepeatTap(event)) guard('follow', () => change(followed));
  };

  return (
    <button
      type="button"
      className={`${styles.button} ${followed ? styles.followed : styles.normal}`}
      style={{ width, height, fontSize, borderRadius: dp(23) }}
      aria-busy={loading}
      onClick={tap}
    >
      {loading ? <CommonLoading size={15} color={followed ? '#2974FF' : '#FFFFFF'} /> : <span className={styles.label}>{followed ? '已关注' : '+关注'}</span>}
    </button>
  );
}
