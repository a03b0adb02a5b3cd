import { CustomOutlineButton } from './buttons';
import type { PageRoute } from '@/navigation/app_navigator';
import styles from './page_failed.module.css';

export const PAGE_FAILED_TEXT = '页面出错了';

/** What a page that threw shows in its place: the text and "返回", which leaves it as back does. */
export function PageFailed({ route }: { route: PageRoute }) {
  const leave = () => {
    if (route.navigator.canPop()) route.close();
    else void route.navigator.maybePop();
  };
  return (
    <div className={styles.failed} role="alert" data-testid="page-failed">
      <p className={styles.text}>{PAGE_FAILED_TEXT}</p>
      <CustomOutlineButton childText="返回" width={200} height={64} onPressed={leave} />
    </div>
  );
}
