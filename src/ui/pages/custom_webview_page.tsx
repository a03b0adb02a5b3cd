/*
 * Shows a web address inside an iframe, or a refusal text when webViewAllows rejects the address.
 * While the frame is mounted, an effect connects it to the platform's web view layer, and messages
 * from the loaded page come back through a callback that shows a toast or pushes a product page.
 * The app bar stays in both cases, and its share button hands the page's whole props to the share
 * sheet.
 */
import { useEffect, useRef } from 'react';
import { WebViewLayer } from '@/platform/web_view';
import { GlobalRouter } from '@/navigation/global_router';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { parseWhole } from '@/core/records/number_text';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { showWebviewShareSheet } from '@/ui/sheets/share_sheet';
import { IconButton } from '@/ui/controls/icon_button';
import { webViewAllows } from './web_view_hosts';
import styles from './custom_webview_page.module.css';
import { pageElement } from '@/navigation/open';

export interface CustomWebviewPageProps {
  title: string | null;
  url: string | null;
  subtitle: string | null;
  shareImage: string | null;
}

/**
 * The handler in the effect tests for 'Toast' and treats anything else as a product id. A third
 * name added here would land in the product branch unless it gets its own test there.
 */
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

/** A web page under the page bar, with the share sheet and the page's two script channels. */
export function CustomWebviewPage(props: CustomWebviewPageProps) {
  const { title, url, shareImage } = props;
  const frame = useRef<HTMLIFrameElement>(null);

  // webViewAllows is a type predicate, so in the allowed branch url is known to be a string and
  // can serve as the frame's src. A null or empty url takes the refusal branch.
  const allowed = webViewAllows(url);

  useEffect(() => {
    const element = frame.current;
    // The ref is empty when the address was refused, since no iframe is rendered then, so there is
    // nothing to connect.
    if (!element) return;
    console.debug('web view share picture', shareImage);
    // What connect returns becomes the effect's cleanup: React runs it before connecting again for
    // a new shareImage and when the page unmounts.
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
