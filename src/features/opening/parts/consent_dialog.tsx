/*
 * Asks for consent to the privacy policy and the service agreement in a centred modal card, and
 * hands the choice back as a promise. The two buttons close the dialog with true or false; the
 * links open the documents without closing it. Nothing is stored and the app is not closed here,
 * so acting on the answer is up to the caller.
 */
import { CustomOutlineButton, CustomRoundButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { blackAt, scaleTransitionTransitions, showDialogRoute } from '@/ui/sheets/dialog_route';
import styles from './consent_dialog.module.css';
import { open } from '@/navigation/open';

const INDENT = '        ';

/**
 * The paragraphs become one string, each with the indent in front and a newline between them. The
 * newlines show as line breaks only where the stylesheet keeps white space.
 */
const INTRODUCTION = [
  '欢迎使用祖诺（祖诺信息科技有限公司）。',
  '您的信任对我们非常重要，祖诺（祖诺信息科技有限公司，以下简称"我们"）深知个人信息对您的重要性，我们将按照法律法规要求，采取相应安全保护措施，尽力保护您的个人信息安全可控。我们希望通过《祖诺隐私权政策》（"本政策"）向您说明在您使用我们产品或服务时，我们如何收集、使用、保存、共享和转让这些信息，以及我们为您提供的访问、更新、删除和保护这些信息的方式。',
  '请您仔细阅读并确认',
]
  .map((paragraph) => INDENT + paragraph)
  .join('\n');

const BUTTON_TEXT = { fontSize: dp(32), fontWeight: 500 };

/** Shows the consent dialog; resolves true on agreement, false on refusal, undefined when dismissed by back. */
export function showConsentDialog(): Promise<boolean | undefined> {
  // A tap on the barrier does not close the dialog, but back does, without a value. Callers must
  // therefore tell undefined from false, as a plain falsy check would treat leaving by back as a
  // refusal.
  return showDialogRoute<boolean>(
    (dialog) => (
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="consent-title">
        <h2 id="consent-title" className={styles.title}>
          服务协议和隐私权政策
        </h2>
        <p className={styles.body}>
          {INTRODUCTION}
          <a role="link" className={styles.link} onClick={() => void open('PrivacyLicensePage')}>
            《隐私权政策》
          </a>
          和
          <a role="link" className={styles.link} onClick={() => void open('UserAgreementPage')}>
            《平台服务协议》
          </a>
          ，我们将严格按照政策内容使用和保护您的个人信息，为您提供更好的服务。
        </p>
        <div className={styles.buttons}>
          <CustomRoundButton
            onPressed={() => dialog.close(true)}
            childText="同意，继续使用"
            width={500}
            height={75}
            color="#2974FF"
            textStyle={BUTTON_TEXT}
          />
          <CustomOutlineButton
            onPressed={() => dialog.close(false)}
            childText="不同意，退出应用"
            width={500}
            height={75}
            borderColor="#E5E5E5"
            color="#7D7E80"
            textStyle={{ ...BUTTON_TEXT, color: '#7D7E80' }}
          />
        </div>
      </div>
    ),
    {
      name: 'dialog:consent',
      barrierColor: blackAt(0.5),
      barrierDismissible: false,
      durationMs: 100,
      transition: scaleTransitionTransitions,
      placement: 'center',
    },
  ).result;
}
