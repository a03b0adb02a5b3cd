/*
 * Collects a kind of business and a text, checks them, posts them and closes the page on success.
 * Typed text passes through `edit`, which holds it to the maximum except while an input method is
 * composing. The minimum and the chosen kind are checked on submit by `feedbackRefusal`, whose
 * text is shown as a toast. Lengths are counted with `characterCount`, so the hint, the counter
 * and the check agree.
 */
import { useMemo, useRef, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { isSuccess } from '@/core/http/http_util';
import { LengthLimitingTextInputFormatter, applyFormatter } from '@/ui/controls/input_formatters';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { useTapGuard } from '@/core/events/tap_guard';
import { characterCount } from '@/core/records/text_utils';
import { FEEDBACK_TYPES, FeedBackService, type FeedBackType } from '@/features/account/api/feedback_service';
import styles from './feedback.module.css';

export const FEEDBACK_MIN = 10;
/**
 * Kept while typing, by the formatter below; `feedbackRefusal` checks only the minimum.
 */
export const FEEDBACK_MAX = 100;

const limit = new LengthLimitingTextInputFormatter(FEEDBACK_MAX);

/** Why the feedback cannot go yet, or null: the kind is asked for before the text. */
export function feedbackRefusal(type: FeedBackType | null, content: string): string | null {
  if (type === null) return '请选择反馈的业务';
  // Counts characters, not UTF-16 units: nine emoji have a `length` of 18 but are still refused.
  // Spaces count, so ten of them pass.
  if (characterCount(content) < FEEDBACK_MIN) return '请输入至少10个字符';
  return null;
}

/** "意见反馈": one of four kinds of business and 10 to 100 characters, sent as typed. */
export function FeedBack() {
  const route = useRoute();
  const service = useMemo(() => new FeedBackService(), []);
  const guard = useTapGuard();
  const [type, setType] = useState<FeedBackType | null>(null);
  const [content, setContent] = useState('');
  // While an input method composes, its half-typed letters are not cut.
  const composing = useRef(false);
  const length = characterCount(content);

  // The updater form gives the formatter the latest content as its old value, even when several
  // edits come before a render. While composing, the text goes in uncut, so the counter may pass
  // 100 for a moment, as in 103/100.
  const edit = (next: string) => setContent((old) => (composing.current ? next : applyFormatter(limit, old, next).text));

  const submit = () =>
    guard('submit', async () => {
      // Checked before the request, so a refused form sends nothing and keeps what was entered.
      const refusal = feedbackRefusal(type, content);
      if (refusal) {
        ToastHelper.toast(refusal);
        return;
      }
      // The lookup always finds an entry: a null type was refused above, and the other values of
      // `type` come from this same list.
      const businessType = FEEDBACK_TYPES.find((t) => t.type === type)!.businessType;
      const reply = await service.feedback({ business_type: businessType, content });
      // No toast here, because the client has already shown the refusal or the network error. The
      // page stays open with its text for another try.
      if (!reply || !isSuccess(reply)) return;
      ToastHelper.toast('提交成功，感谢你的反馈~');
      route.close();
    });

  return (
    <div className={styles.page} data-page="FeedBack">
      <CustomAppBar title="意见反馈" />
      <div className={styles.body}>
        <section className={styles.card} aria-labelledby="feedback-kind">
          <h2 id="feedback-kind" className={styles.heading}>
            1.反馈的业务
            {type === null && <span className={styles.hint}>(未选择)</span>}
          </h2>
          <div role="radiogroup" aria-labelledby="feedback-kind">
            {FEEDBACK_TYPES.map((t) => (
              <button
                key={t.type}
                type="button"
                role="radio"
                aria-checked={type === t.type}
                className={styles.choice}
                onClick={() => setType(t.type)}
              >
                <span className={`${styles.radio} ${type === t.type ? styles.radioOn : ''}`} />
                {t.text}
              </button>
            ))}
          </div>
        </section>
        <section className={styles.card}>
          <label htmlFor="feedback-content" className={styles.heading}>
            2.反馈的内容
            {length < FEEDBACK_MIN && <span className={styles.hint}>(请输入至少10个字符)</span>}
          </label>
          <div className={styles.field}>
            <TextArea
              id="feedback-content"
              value={content}
              autoSize={{ minRows: 2, maxRows: 4 }}
              onChange={edit}
              onCompositionStart={() => (composing.current = true)}
              onCompositionEnd={(e) => {
                // The flag must fall before `edit` runs, or the finished text would be taken as
                // still composing and go in uncut. The value is read from the element so that the
                // limit applies to the whole text.
                composing.current = false;
                edit(e.currentTarget.value);
              }}
            />
          </div>
          <p className={styles.counter} data-testid="feedback-counter">
            {`${length}/${FEEDBACK_MAX}`}
          </p>
        </section>
        <div className={styles.submit}>
          <CustomRoundButton onPressed={submit} childText="提交" width={690} height={88} textStyle={{ fontSize: 16 }} />
        </div>
      </div>
    </div>
  );
}

export default FeedBack;
