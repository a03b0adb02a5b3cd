// The frame the production order detail pages share: app bar, loading and failed states, the
// status header over five tabs, and the bottom bar of actions.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { NestedTabScrollView } from '@/ui/controls/nested_tab_scroll_view';
import { TabController } from '@/ui/controls/tab_controller';
import { useListen } from '@/core/events/providers';
import type { PageRoute } from '@/navigation/app_navigator';
import { useRoute } from '@/navigation/route_context';
import type { FactoryDetailState } from '@/features/production_orders/state/factory_detail_state';
import type { DetailPhase } from '@/features/production_orders/state/factory_detail_types';
import styles from './factory_detail_frame.module.css';

export const FACTORY_DETAIL_TABS = ['商品款式', '订单信息', '面料信息', '制作工艺', '物流信息'] as const;

export const LOAD_FAILED_DETAIL = '加载失败，请稍后重试';

/** A detail page's state, made once on the page's route and set up while the page stands; the page redraws on each change. */
export function useFactoryDetailState<S extends FactoryDetailState<unknown>>(make: (route: PageRoute) => S): S {
  const route = useRoute();
  const [state] = useState(() => make(route));
  useListen(state);
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);
  return state;
}

export interface FactoryDetailScaffoldProps {
  page: string;
  title: string;
  phase: DetailPhase;
  onRetry: () => void;
  /** The loaded order's frame, drawn once the phase is "shown". */
  children: () => ReactNode;
  /** Always drawn, also while loading. */
  bar: ReactNode;
}

export function FactoryDetailScaffold({ page, title, phase, onRetry, children, bar }: FactoryDetailScaffoldProps) {
  return (
    <div className={styles.page} data-page={page}>
      <CustomAppBar title={title} />
      <div className={styles.body} data-phase={phase}>
        {phase === 'loading' && <CommonLoading size={50} />}
        {phase === 'failed' && <LoadFailedView text={LOAD_FAILED_DETAIL} onRetry={onRetry} />}
        {phase === 'shown' && children()}
      </div>
      {bar}
    </div>
  );
}

function FactoryDetailTabBar({ controller }: { controller: TabController }) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  return (
    <div className={styles.tabBar}>
      <Tabs className={styles.tabs} activeKey={String(index)} activeLineMode="auto" onChange={(key) => controller.animateTo(Number(key))}>
        {FACTORY_DETAIL_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
    </div>
  );
}

/** The status header, then the five tabs over their bodies; each tab keeps its scroll position. */
export function FactoryDetailFrame({ header, bodies }: { header: ReactNode; bodies: readonly [ReactNode, ReactNode, ReactNode, ReactNode, ReactNode] }) {
  const [controller] = useState(() => new TabController(FACTORY_DETAIL_TABS.length));
  return (
    <NestedTabScrollView
      controller={controller}
      header={header}
      tabBar={<FactoryDetailTabBar controller={controller} />}
      bodies={bodies.map((content, i) => (
        <div key={i} className={styles.tabBody} data-testid={`detail-tab-${i}`}>
          {content}
        </div>
      ))}
    />
  );
}

export { FactoryDetailBar } from './factory_detail_bar';
