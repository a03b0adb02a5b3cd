/*
 * Draws a bottom sheet with two share targets and a cancel row, and hands the chosen target to the
 * WeChat SDK layer. A tap on a target turns the page's nullable fields into strings, starts the
 * share and closes the sheet in the same handler. The returned promise follows the sheet, so it
 * tells the caller nothing of whether the share went through.
 */
import { WechatSdkLayer } from '@/platform/wechat_sdk';
import { MODAL_SHEET, showDialogRoute } from './dialog_route';
import moment from './moment.svg?raw';
import wechat from '@/assets/images/icon_wechat.svg?raw';
import styles from './share_sheet.module.css';
import { InlineDrawing } from '@/ui/controls/tinted_icon';

/** What a share carries: the web view's page or a product's. */
export interface SharedPage {
  /**
   * Null is accepted in all four fields: `share` sends an empty string instead, and a null title
   * leaves the shop prefix standing alone.
   */
  title: string | null;
  url: string | null;
  subtitle: string | null;
  shareImage: string | null;
}

/** Shares the page to a WeChat chat or the timeline; started, not awaited, and the sheet closes. */
export function showWebviewShareSheet({ title, url, subtitle, shareImage }: SharedPage): Promise<void> {
  return showDialogRoute<void>(
    (sheet) => {
      const share = (scene: 'session' | 'timeline') => {
        // A rejection may arrive after the sheet has gone, so it is caught and logged here; `void`
        // alone would leave it unhandled.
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
        // Runs for both targets, before the share settles.
        sheet.close();
      };
      return (
        <div className={styles.sheet} data-testid="share-sheet">
          <div className={styles.sheetUpper}>
            <div className={styles.sheetHeading}>分享到</div>
            <div className={styles.sheetGap} />
            <div className={styles.targets}>
              <button type="button" className={styles.target} onClick={() => share('session')}>
                <InlineDrawing markup={wechat} name="share-wechat" className={styles.targetPicture} />
                <span className={styles.targetLabel}>微信</span>
              </button>
              <button type="button" className={styles.target} onClick={() => share('timeline')}>
                <InlineDrawing markup={moment} name="share-moment" className={styles.targetPicture} />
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
