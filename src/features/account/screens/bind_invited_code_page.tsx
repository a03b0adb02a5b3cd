/*
 * Loads the user's invitation code on mount and then either shows it locked or opens the field for
 * one to be typed and sent. The load effect decides the outcome through `locked`, `bound` and
 * `load`, and runs again whenever `attempt` changes. Submitting goes through the tap guard, and
 * the page closes only after the server has accepted the code.
 */
import { useEffect, useMemo, useState } from 'react';
import { UserServiceApi } from '@/core/http/user_service_api';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { FadingCircle } from '@/ui/lists/fading_circle';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { useTapGuard } from '@/core/events/tap_guard';
import styles from './bind_invited_code_page.module.css';

/** A bound code as the locked field shows it: the code, eight spaces and "已绑定". */
export function boundCodeText(code: string): string {
  // "ZN8K2Q" becomes 17 characters: 6 of the code, 8 spaces and 3 of the suffix.
  return `${code}        已绑定`;
}

/**
 * Chooses between the spinner and the retry row. It is separate from `locked` and `bound`, which
 * both stay true when a load fails.
 */
type Load = 'loading' | 'failed' | 'done';

/** "邀请码": shows the bound code, or binds one once. The server decides whether a code is good. */
export function BindInvitedCodePage() {
  const route = useRoute();
  const api = useMemo(() => new UserServiceApi(), []);
  const guard = useTapGuard();
  const [text, setText] = useState('');
  // Locked, bound and disabled until the server has said otherwise.
  const [submitDisabled, setSubmitDisabled] = useState(true);
  // `locked` disables the field and `bound` hides the submit button; only a reply that says no
  // code is bound clears them.
  const [locked, setLocked] = useState(true);
  const [bound, setBound] = useState(true);
  const [load, setLoad] = useState<Load>('loading');
  // Each attempt loads once; "重试" starts another.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // The cleanup clears this flag, so a reply that arrives after the page has gone or a newer
    // attempt has begun sets no state.
    let shown = true;
    void (async () => {
      let result: { code: unknown } | null;
      try {
        result = await api.getInvitedCode();
      } catch (error) {
        // The client has toasted the transport failure.
        console.debug('invitation code not loaded', error);
        result = null;
      }
      if (!shown) return;
      // A null result means the load failed, while a null `code` inside a result means nothing is
      // bound yet. A code that is neither null nor a string also counts as a failure.
      if (result === null || (result.code !== null && typeof result.code !== 'string')) {
        setLoad('failed');
        return;
      }
      setLoad('done');
      if (result.code === null) {
        setLocked(false);
        setBound(false);
      } else {
        // Only the text is set here, since the field is already locked and the button already
        // hidden. An empty string also counts as bound and shows just the suffix.
        setText(boundCodeText(result.code));
      }
    })();
    return () => {
      shown = false;
    };
  }, [api, attempt]);

  const submit = () =>
    guard('submit', async () => {
      const closeOverlay = ToastHelper.loading();
      let done: boolean;
      try {
        // Sent as typed: spaces are the server's to judge.
        done = await api.setInvitedCode(text);
      } finally {
        // Closed on success and on a throw alike, otherwise the loading overlay would stay over
        // the page.
        closeOverlay();
      }
      // Without acceptance the page stays open with the typed text, ready for another try.
      if (!done) return;
      ToastHelper.toast('提交成功');
      route.close();
    });

  return (
    <div className={styles.page} data-page="BindInvitedCodePage">
      <CustomAppBar title="邀请码" />
      <div className={styles.body}>
        <input
          className={`${styles.field} ${locked ? styles.locked : ''}`}
          type="text"
          aria-label="邀请码"
          placeholder="请输入邀请码"
          value={text}
          disabled={locked}
          autoComplete="off"
          onChange={(e) => {
            setText(e.target.value);
            // Length alone decides, so a single space is enough to enable the button.
            setSubmitDisabled(e.target.value.length === 0);
          }}
        />
        {load === 'loading' && (
          <div className={styles.state} data-testid="invited-code-loading">
            <FadingCircle color="var(--c-primary)" size={20} />
          </div>
        )}
        {load === 'failed' && (
          <div className={styles.state}>
            <span>邀请码加载失败</span>
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                // The effect never sets 'loading' itself; without this line the failure message
                // would stay up during the new attempt.
                setLoad('loading');
                setAttempt((n) => n + 1);
              }}
            >
              重试
            </button>
          </div>
        )}
        {!bound && (
          <button
            type="button"
            className={`${styles.submit} ${submitDisabled ? styles.submitDisabled : ''}`}
            aria-disabled={submitDisabled}
            onClick={submitDisabled ? undefined : submit}
          >
            提交
          </button>
        )}
      </div>
    </div>
  );
}

export default BindInvitedCodePage;
