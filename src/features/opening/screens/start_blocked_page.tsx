import { CustomRoundButton } from '@/ui/controls/buttons';
import { PackageInstallerLayer } from '@/platform/package_installer';
import { SdkSettings } from '@/platform/sdk_settings';
import { useRoute, useWillPop } from '@/navigation/route_context';
import styles from './start_blocked_page.module.css';

export type StartBlock = 'consent' | 'update';

const TEXTS: Record<StartBlock, { title: string; text: string; button: string }> = {
  consent: {
    title: '需要您的同意',
    text: '祖诺需要您同意《服务协议和隐私权政策》后才能为您提供服务。您可以重新查看并选择同意。',
    button: '重新查看协议',
  },
  update: {
    title: '请更新到最新版本',
    text: '当前版本已停止使用，请前往 App Store 更新后继续使用祖诺。',
    button: '前往 App Store 更新',
  },
};

/** A shield for the consent, an arrow for the update, on a light-blue disc. */
function BlockIcon({ kind }: { kind: StartBlock }) {
  return (
    <svg className={styles.icon} viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill="#eaf1ff" />
      {kind === 'consent' ? (
        <>
          <path d="M60 26l26 10v20c0 18-11 32-26 38-15-6-26-20-26-38V36z" fill="none" stroke="#2974ff" strokeWidth="5" strokeLinejoin="round" />
          <path d="M48 60l9 9 17-18" fill="none" stroke="#2974ff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <>
          <path d="M60 30v40" stroke="#2974ff" strokeWidth="6" strokeLinecap="round" />
          <path d="M44 54l16 16 16-16" fill="none" stroke="#2974ff" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
          <path d="M38 86h44" stroke="#2974ff" strokeWidth="6" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}

/**
 * Stands where the app would end itself but cannot (iOS): without the consent it leads back to
 * the dialog; for a required update it offers the store and no way on.
 */
export function StartBlockedPage({ kind }: { kind: StartBlock }) {
  const route = useRoute();
  const texts = TEXTS[kind];
  // Back leads to the dialog again for the consent; a required update has no way back.
  useWillPop(() => kind === 'consent');
  const act = () => {
    if (kind === 'consent') {
      route.close();
      return;
    }
    PackageInstallerLayer.current.openStorePage(SdkSettings.appStoreUrl).catch((error: unknown) => console.debug('store page not opened', error));
  };
  return (
    <div className={styles.page} data-testid="start-blocked" data-kind={kind}>
      <BlockIcon kind={kind} />
      <h1 className={styles.title}>{texts.title}</h1>
      <p className={styles.text}>{texts.text}</p>
      <CustomRoundButton onPressed={act} childText={texts.button} width={500} height={80} textStyle={{ fontSize: 'calc(30 * var(--dp))', fontWeight: 500 }} />
    </div>
  );
}
