/*
 * Shows a fixed page about the platform, in which the version number is the one part read at run
 * time. The page renders at once with an empty version and fills it in when the platform answers.
 * The button at the bottom hands the maker's web address to the URL launcher and does not wait for
 * the result.
 */
import { useEffect, useState } from 'react';
import { CustomRound540Button } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { AppPlatformLayer } from '@/platform/app_platform';
import { SdkSettings } from '@/platform/sdk_settings';
import { UrlLauncherLayer } from '@/platform/url_launcher';
import logo from '@/features/account/images/zuno_logo.png';
import styles from './about_us.module.css';

/**
 * Each entry carries its own line break, so the page joins them with an empty string into one
 * text.
 */
const MISSION = [
  '1、祖诺依托祖诺科技智能云工厂资源，精准匹配个性化服装需求；\n',
  '2、为批发商、档口店主、网店店主等提供询价、打样、生产、现货批发等服务；\n',
  '3、通过AI技术实现服装智能制造，构建更加简单、高效的服装共享平台。\n',
];

/** "关于我们": the logo, the installed version, what the platform does, and the maker's web site. */
export function AboutUsPage() {
  const [version, setVersion] = useState('');

  useEffect(() => {
    // The version may arrive after the page has closed; the cleanup turns this flag off, and the
    // late answer is then dropped instead of set.
    let shown = true;
    AppPlatformLayer.current
      .getVersion()
      .then((v) => shown && setVersion(v))
      // Without the package information the page shows "V " alone.
      .catch((error: unknown) => console.debug('app version not read', error));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className={styles.page} data-page="AboutUsPage">
      <CustomAppBar title="关于我们" />
      <div className={styles.body}>
        <img className={styles.logo} src={logo} alt="祖诺" draggable={false} />
        <p className={styles.version} data-testid="app-version">
          {`V ${version}`}
        </p>
        <p className={styles.tagline}>直连工厂的S2B2C服装供应链平台</p>
        <div className={styles.heading}>
          <span className={styles.line} />
          <h2 className={styles.headingText}>我们致力于</h2>
          <span className={styles.line} />
        </div>
        <p className={styles.mission}>{MISSION.join('')}</p>
      </div>
      <footer className={styles.bottom}>
        <CustomRound540Button onPressed={() => void UrlLauncherLayer.current.launch(SdkSettings.makerWebsite)} />
      </footer>
    </div>
  );
}

export default AboutUsPage;
