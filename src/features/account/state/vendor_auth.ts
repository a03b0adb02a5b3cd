import { useEffect, useRef } from 'react';
import { AppPlatformLayer } from '@/platform/app_platform';
import { AppleSignInLayer, type AppleIdCredential } from '@/platform/apple_sign_in';
import { WechatSdkLayer, type WechatAuthResponse } from '@/platform/wechat_sdk';
import { ToastHelper } from '@/ui/sheets/toast_helper';

export const WECHAT_SCOPE = 'snsapi_userinfo';

/** After a return to the app without an answer, a new authorisation may be asked for this much later. */
const RETURN_GRACE_MS = 1500;

/** A fresh state for one authorisation request: "zuno_" and 16 random hexadecimal digits. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `zuno_${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** What a WeChat answer means for the page: its code goes on; a cancel or refusal is told; any other answer is left alone. */
function takeAnswer(response: WechatAuthResponse, onCode: (code: string) => Promise<unknown> | unknown): Promise<unknown> | unknown {
  switch (response.errCode) {
    case 0:
      if (!response.code) {
        ToastHelper.toast('微信授权失败');
        return;
      }
      return onCode(response.code);
    case -2:
      ToastHelper.toast('已取消');
      return;
    case -4:
      ToastHelper.toast('已拒绝');
      return;
  }
}

/**
 * WeChat authorisation for one page: `authorize` asks with a fresh state, and only the answer
 * carrying it counts; answers to other requests, of this page or another, are ignored. A
 * successful answer's code goes to `onCode`. Taps are ignored while an authorisation and the
 * handling of its answer run; a return to the app without an answer frees them again.
 */
export function useWechatAuth(onCode: (code: string) => Promise<unknown> | unknown): { authorize: () => void } {
  const pending = useRef<string | null>(null);
  const locked = useRef(false);
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });

  useEffect(() => {
    const sdk = WechatSdkLayer.current;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const stopAnswers = sdk.onAuthResponse((response) => {
      if (pending.current === null || response.state !== pending.current) return;
      pending.current = null;
      locked.current = true;
      clearTimeout(graceTimer);
      void Promise.resolve()
        .then(() => takeAnswer(response, latest.current))
        .catch((error: unknown) => console.debug('WeChat answer failed', error))
        .finally(() => (locked.current = false));
    });
    const stopResume = AppPlatformLayer.current.onResume(() => {
      const asked = pending.current;
      if (asked === null) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if (pending.current === asked) locked.current = false;
      }, RETURN_GRACE_MS);
    });
    return () => {
      stopAnswers();
      stopResume();
      clearTimeout(graceTimer);
    };
  }, []);

  const authorize = () => {
    if (locked.current) return;
    locked.current = true;
    const state = newAuthState();
    pending.current = state;
    WechatSdkLayer.current
      .sendAuth({ scope: WECHAT_SCOPE, state })
      .catch(() => false)
      .then((sent) => {
        if (sent || pending.current !== state) return;
        pending.current = null;
        locked.current = false;
        ToastHelper.toast('无法打开微信');
      });
  };

  return { authorize };
}

/**
 * Asks for an Apple ID sign-in with e-mail and full name. Gives the credential with its user id;
 * null when the user did not sign in (nothing to tell) or Apple gave no id (told).
 */
export async function authorizeApple(): Promise<(AppleIdCredential & { userIdentifier: string }) | null> {
  const result = await AppleSignInLayer.current.authorize({ operation: 'login', scopes: ['email', 'fullName'] });
  if (result.status !== 'authorized' || !result.credential) return null;
  const { userIdentifier } = result.credential;
  if (!userIdentifier) {
    ToastHelper.toast('Apple授权失败');
    return null;
  }
  return { ...result.credential, userIdentifier };
}
