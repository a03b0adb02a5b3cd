import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { useHasPrevious } from '@/ui/controls/custom_app_bar';
import { isMap } from '@/core/records/map_readers';
import { NETWORK_TOAST, datasetOf, isSuccess, type Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import type { PageRoute } from '@/navigation/app_navigator';
import { useTapGuard } from '@/core/events/tap_guard';
import { codeButtonLabel, useCodeCountdown } from '@/features/account/state/code_countdown';
import styles from './login_fields.module.css';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;

/** What the two fields enable: the code button (phone ready), the main button (ready) and the clear button. */
export interface FieldFlags {
  phoneReady: boolean;
  ready: boolean;
  clearShown: boolean;
}

export const NO_FLAGS: FieldFlags = { phoneReady: false, ready: false, clearShown: false };

/** A changed phone field: a full number with a code makes the form ready; a shorter one leaves it as it was. */
export function flagsForPhone(flags: FieldFlags, phone: string, code: string): FieldFlags {
  const phoneReady = phone.length === PHONE_LENGTH;
  return { phoneReady, ready: phoneReady && code !== '' ? true : flags.ready, clearShown: phone !== '' };
}

export function flagsForCode(flags: FieldFlags, code: string): FieldFlags {
  return { ...flags, ready: code !== '' && flags.phoneReady };
}

/** The digits of a typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * The phone and code fields with what they enable, the code button's wait and step, and the id
 * of the last code sent. `send` asks the server for a code.
 */
export function useLoginFields(initialPhone: string, initialCodeId: string | null, send: (phone: string) => Promise<Reply>) {
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  // A number filled in for the user is taken as ready; the code still has to be typed.
  const [flags, setFlags] = useState<FieldFlags>(initialPhone !== '' ? { phoneReady: true, ready: false, clearShown: true } : NO_FLAGS);
  const codeId = useRef<string | null>(initialCodeId);
  const countdown = useCodeCountdown();
  const guard = useTapGuard();
  return {
    phone,
    code,
    flags,
    codeId,
    seconds: countdown.seconds,
    onPhone(text: string) {
      setPhone(text);
      setFlags((f) => flagsForPhone(f, text, code));
    },
    onCode(text: string) {
      setCode(text);
      setFlags((f) => flagsForCode(f, text));
    },
    onClear() {
      setFlags(NO_FLAGS);
      codeId.current = null;
      setPhone('');
      setCode('');
    },
    askCode() {
      guard('code', async () => {
        const uuid = await sendCode(phone, send, countdown.start);
        if (uuid !== null) codeId.current = uuid;
      });
    },
  };
}

/**
 * The code button's step: checks the number's first digit, asks for a code and, once it is
 * sent, starts the wait and tells the user. Gives the code's id, or null.
 */
export async function sendCode(phone: string, send: (phone: string) => Promise<Reply>, startWait: () => void): Promise<string | null> {
  if (!phone.startsWith('1')) {
    ToastHelper.toast('请输入正确的手机号');
    return null;
  }
  const reply = await send(phone);
  if (!isSuccess(reply)) return null;
  const data = datasetOf(reply).data;
  const uuid = isMap(data) ? data.uuid : null;
  if (typeof uuid !== 'string' || uuid === '') {
    ToastHelper.toast(NETWORK_TOAST);
    return null;
  }
  startWait();
  ToastHelper.toast('已发送,请注意查收');
  return uuid;
}

/** A tap outside the fields takes the focus away, which hides the keyboard. */
function dropFocusOutsideFields(event: PointerEvent): void {
  if ((event.target as Element).closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/** A white page scrolling in the safe area; a tap outside the fields hides the keyboard. */
export function LoginScreen({ page, children }: { page: string; children: ReactNode }) {
  return (
    <div className={styles.screen} data-page={page} onPointerDown={dropFocusOutsideFields}>
      <div className={styles.scroll}>{children}</div>
    </div>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onPress}>
      <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
        <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The row above the page's content, with the cross that closes the page without a result when a page lies below. */
export function CloseBar({ route }: { route: PageRoute }) {
  const canClose = useHasPrevious(route);
  return <div className={styles.closeBar}>{canClose && <CloseButton onPress={() => route.close()} />}</div>;
}

interface DigitsInputProps {
  label: string;
  placeholder: string;
  max: number;
  autoComplete: string;
  value: string;
  onChange: (text: string) => void;
}

/** A number-keyboard field that keeps digits only. */
function DigitsInput({ label, placeholder, max, autoComplete, value, onChange }: DigitsInputProps) {
  return (
    <input
      className={styles.input}
      type="tel"
      inputMode="numeric"
      autoComplete={autoComplete}
      maxLength={max}
      placeholder={placeholder}
      aria-label={label}
      value={value}
      onChange={(e) => onChange(digitsOnly(e.target.value, max))}
    />
  );
}

export interface LoginFormProps {
  fields: ReturnType<typeof useLoginFields>;
  submitText: string;
  onSubmit: () => void;
  /** The grey button still takes taps (and its action decides); otherwise it is off while grey. */
  greyTakesTaps?: boolean;
  /** Places the form on its page. */
  className?: string;
  /** What stands under the main button. */
  children?: ReactNode;
}

/** The phone field with its clear button, the code field with its code button, and the main button. */
export function LoginForm({ fields, submitText, onSubmit, greyTakesTaps = false, className = '', children }: LoginFormProps) {
  const { phone, code, flags, seconds } = fields;
  const codeEnabled = flags.phoneReady && seconds === 0;
  return (
    <div className={`${styles.form} ${className}`}>
      <div className={styles.field}>
        <DigitsInput label="手机号" placeholder="请输入手机号" max={PHONE_LENGTH} autoComplete="tel-national" value={phone} onChange={fields.onPhone} />
        {flags.clearShown && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={fields.onClear}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="currentColor" />
              <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <div className={styles.field}>
        <DigitsInput label="验证码" placeholder="请输入验证码" max={CODE_LENGTH} autoComplete="one-time-code" value={code} onChange={fields.onCode} />
        <div className={styles.codeEnd}>
          <span className={styles.divider} />
          <button type="button" className={styles.codeButton} disabled={!codeEnabled} onClick={fields.askCode}>
            {codeButtonLabel(seconds)}
          </button>
        </div>
      </div>
      <div className={styles.submit}>
        <CustomRoundButton
          onPressed={flags.ready || greyTakesTaps ? onSubmit : null}
          childText={submitText}
          color={flags.ready ? undefined : '#c3c3c7'}
          width={630}
          height={88}
          textStyle={{ fontSize: 'calc(32 * var(--dp))' }}
        />
      </div>
      {children}
    </div>
  );
}
