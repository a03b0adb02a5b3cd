import { useWillPop } from '@/navigation/route_context';
import { showTipsDialog } from './show_tips_dialog';

export const DISCARD_QUESTION = '是否放弃编辑?';

/** "是否放弃编辑?": true once "放弃" is tapped; "继续编辑" and back keep the page. */
export async function askDiscardEdits(): Promise<boolean> {
  let discard = false;
  await showTipsDialog({
    subTitle: DISCARD_QUESTION,
    cancelText: '放弃',
    confirmText: '继续编辑',
    cancelAction: () => (discard = true),
    confirmAction: () => {},
  });
  return discard;
}

/**
 * What a form holds, kept as JSON text once the form is ready, so that back can tell whether the
 * user changed anything since (a change undone counts as none).
 */
export class EditBaseline {
  private taken: string | null = null;

  constructor(private readonly snapshot: () => unknown) {}

  /** What the form holds now is what the user starts from. */
  take(): void {
    this.taken = JSON.stringify(this.snapshot());
  }

  /** False until the form is ready: a form still loading holds nothing of the user's. */
  get changed(): boolean {
    return this.taken !== null && JSON.stringify(this.snapshot()) !== this.taken;
  }
}

/**
 * Every way back from a changed form (the back button, the browser's back, the bar's back arrow,
 * the edge swipe) first asks "是否放弃编辑?"; an unchanged form closes at once.
 */
export function useDiscardQuestion(changed: () => boolean): void {
  useWillPop(() => (changed() ? askDiscardEdits() : true), { everyBack: true });
}
