import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonTabbarItem } from '@/ui/controls/common_tabbar_item';
import { TabController } from '@/ui/controls/tab_controller';
import { PrivacyLicenseContainer, UserAgreementContainer } from '@/features/account/parts/agreement_containers';
import styles from './customer_instruction.module.css';

/** "用户须知": the service agreement and the privacy policy as two tabs, opening on the agreement. */
export function CustomerInstructionPage() {
  const [tabs] = useState(() => new TabController(2));
  const index = useSyncExternalStore(tabs.subscribe, tabs.getIndex);
  const views = useRef<HTMLDivElement>(null);

  // A tap on a tab slides the views over; a swipe of the views moves the tab.
  useEffect(() => {
    const el = views.current;
    if (el && Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);
  // A change of width keeps the shown view in place.
  useEffect(() => {
    const el = views.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => (el.scrollLeft = tabs.index * el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [tabs]);
  const onScroll = () => {
    const el = views.current;
    if (el && el.clientWidth > 0) tabs.animateTo(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <div className={styles.page} data-page="CustomerInstructionPage">
      <CustomAppBar title="用户须知" />
      <CommonTabbarItem controller={tabs} tabs={['平台服务协议', '隐私政策']} />
      <div ref={views} className={styles.views} onScroll={onScroll}>
        <section className={styles.view} aria-hidden={index !== 0}>
          <UserAgreementContainer />
        </section>
        <section className={styles.view} aria-hidden={index !== 1}>
          <PrivacyLicenseContainer />
        </section>
      </div>
    </div>
  );
}

export default CustomerInstructionPage;
