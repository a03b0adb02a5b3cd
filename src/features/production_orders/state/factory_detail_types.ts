// Shapes the production order detail pages, their blocks and their rules share.

/** What a detail page shows in its body: the spinner, the failed first load, or the order. */
export type DetailPhase = 'loading' | 'failed' | 'shown';

/** One action of the bottom bar: a filled button, a grey one, or one outlined in the primary colour. */
export interface BarButton {
  text: string;
  look: 'filled' | 'grey' | 'outlined';
  /** None leaves the button without action. */
  onPressed: (() => void) | null;
}

/** A bar button as the rules give it: the action it runs, by name, and whether it runs at all. */
export type RuleBarButton<A extends string> = Omit<BarButton, 'onPressed'> & { action: A; enabled: boolean };

/** The rules' buttons bound to the page's actions; an action the page does not offer leaves its button without one. */
export function bindBarButtons<A extends string>(buttons: readonly RuleBarButton<A>[], actions: Partial<Record<A, () => void>>): BarButton[] {
  return buttons.map(({ text, look, action, enabled }) => ({ text, look, onPressed: enabled ? (actions[action] ?? null) : null }));
}

export interface StepFlags {
  isFinished: boolean;
  isCurrent: boolean;
  isFirst: boolean;
  isLast: boolean;
}

/** One step of the progress bar: its icon, its name and an optional second line. */
export interface StatusStep extends StepFlags {
  /** The step's icon as SVG markup (imported with `?raw`). */
  iconPath: string;
  statusName: string;
  subText?: string | null;
}
