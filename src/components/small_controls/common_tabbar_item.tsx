import { useSyncExternalStore, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import type { TabController } from './tab_controller';
import styles from './small_controls.module.css';

export interface CommonTabbarItemProps {
  controller: TabController;
  tabs: ReactNode[];
  /** Logical pixels. */
  labelSize?: number;
  /** The colour of the labels not selected; black unless given. */
  inactiveColor?: string;
}

/** The standard tab bar: labels in black, the selected one and its label-wide line in the primary colour. */
export function CommonTabbarItem({ controller, tabs, labelSize = 15, inactiveColor }: CommonTabbarItemProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  return (
    <Tabs
      className={styles.tabs}
      activeKey={String(index)}
      activeLineMode="auto"
      onChange={(key) => controller.animateTo(Number(key))}
      style={{ '--title-font-size': `${labelSize}px`, ...(inactiveColor ? { color: inactiveColor } : {}) }}
    >
      {tabs.map((tab, i) => (
        <Tabs.Tab key={String(i)} title={tab} />
      ))}
    </Tabs>
  );
}
