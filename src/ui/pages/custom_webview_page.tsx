import { useEffect, useRef } from 'react';
import { WechatSdkLayer } from '@/platform/wechat_sdk';
import { WebViewLayer } from '@/platform/web_view';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { parseWhole } from '@/core/records/number_text';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { MODAL_SHEET, showDialogRoute } from '@/ui/sheets/dialog_route';
import { IconButton } from '@/ui/controls/icon_button';
import moment from './moment.svg';
import { webViewAllows } from './web_view_hosts';
import wechat from '@/assets/images/icon_wechat.svg';
import styles from './custom_webview_page.module.css';
import { pageElement } from '@/navigation/open';

export interface CustomWebviewPageProps {
  title: string | null;
  url: string | null;
  subtitle: string | null;
  shareImage: string | null;
}

export const WEBVIEW_CHANNELS = ['Toast', 'DirectToProduct'] as const;

/** Three linked dots: the share mark, drawn in the bar's title colour. */
function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ color: 'var(--c-black)' }}>
      <circle cx="18" cy="5.5" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="6" cy="12" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18" cy="18.5" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/** Shares the page to a WeChat chat or the timeline; started, not awaited, and the sheet closes. */
export function showWebviewShareSheet({ title, url, subtitle, shareImage }: CustomWebviewPageProps): Promise<void> {
  return showDialogRoute<void>(
    (sheet) => {
      const share = (scene: 'session' | 'timeline') => {
        void WechatSdkLayer.current
          .shareWebPage({
            url: url ?? '',
            title: `【祖诺商城】${title ?? ''}`,
            description: subtitle ?? '',
            thumbnail: shareImage ?? '',
            scene,
            transaction: 'text',
          })
          .catch((error: unknown) => console.debug('share failed', error));
        sheet.close();
      };
      return (
        <div className={styles.sheet} data-testid="share-sheet">
          <div className={styles.sheetUpper}>
            <div className={styles.sheetHeading}>分享到</div>
            <div className={styles.sheetGap} />
            <div className={styles.targets}>
              <button type="button" className={styles.target} onClick={() => share('session')}>
                <img src={wechat} alt="" className={styles.targetPicture} draggable={false} />
                <span className={styles.targetLabel}>微信</span>
              </button>
              <button type="button" className={styles.target} onClick={() => share('timeline')}>
                <img src={moment} alt="" className={styles.targetPicture} draggable={false} />
                <span className={styles.targetLabel}>朋友圈</span>
              </button>
            </div>
          </div>
          <button type="button" className={styles.cancel} onClick={() => sheet.close()}>
            取消
          </button>
        </div>
      );
    },
    { ...MODAL_SHEET, name: 'sheet:share', barrierDismissible: true, enableDrag: true },
  ).result.then(() => undefined);
}

/** A web page under the page bar, with the share sheet and the page's two script channels. */
export function CustomWebviewPage(props: CustomWebviewPageProps) {
  const { title, url, shareImage } = props;
  const frame = useRef<HTMLIFrameElement>(null);

  const allowed = webViewAllows(url);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    console.debug('web view share picture', shareImage);
    return WebViewLayer.current.connect(element, WEBVIEW_CHANNELS, (channel, message) => {
      if (channel === 'Toast') {
        ToastHelper.toast(message);
      } else {
        // A plain page on the root navigator; the web page stays loaded below it.
        void GlobalRouter.navigatorKey.currentState.push(pageElement('ProductDetailPage', { id: parseWhole(message), showDetailModal: false, shareUser: null }));
      }
    });
  }, [shareImage]);

  return (
    <div className={styles.page} data-testid="custom-webview">
      <CustomAppBar
        title={title ?? ''}
        actions={[
          <IconButton key="share" label="分享" onPress={() => void showWebviewShareSheet(props)}>
            <ShareIcon />
          </IconButton>,
        ]}
      />
      {allowed ? (
        // No pop-ups: the page stays inside this frame.
        <iframe ref={frame} className={styles.frame} src={url} title={title ?? ''} sandbox="allow-scripts allow-same-origin allow-forms" data-testid="webview-frame" />
      ) : (
        <div className={styles.refused} data-testid="webview-refused">
          此页面无法在应用内打开
        </div>
      )}
    </div>
  );
}

export default CustomWebviewPage;
