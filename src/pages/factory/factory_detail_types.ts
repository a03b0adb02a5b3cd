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
