// The rule of one tap's payment on the cashier: when "去支付" takes the next tap, and whose answer
// counts. Plain functions, so the page's timing cannot bend them.

/**
 * Where one tap's payment stands: its preparation on the way, handed to the payment app, the user
 * back on the cashier without an answer yet, or over.
 */
export type AttemptStage = 'preparing' | 'withApp' | 'back' | 'over';

/** What can happen to a payment. */
export type AttemptEvent =
  /** The server prepared it while the cashier stands: it goes to the payment app. */
  | 'prepared'
  /** Refused, unreadable, unanswered, or answered after the cashier closed: it starts nothing. */
  | 'notPrepared'
  /** The payment app could not take it. */
  | 'handOverFailed'
  /** The payment app answered. */
  | 'answered'
  /** The app is in the foreground again. */
  | 'resumed';

const STEPS: Record<AttemptStage, Partial<Record<AttemptEvent, AttemptStage>>> = {
  preparing: { prepared: 'withApp', notPrepared: 'over' },
  withApp: { handOverFailed: 'over', answered: 'over', resumed: 'back' },
  back: { answered: 'over' },
  over: {},
};

/** The stage after an event; an event that does not apply to the stage changes nothing. */
export function nextStage(stage: AttemptStage, event: AttemptEvent): AttemptStage {
  return STEPS[stage][event] ?? stage;
}

/**
 * "去支付" ignores taps while a payment is being prepared or is with the payment app, so one tap
 * prepares one payment; once the user is back without an answer, or the payment is over, it pays again.
 */
export function holdsTaps(stage: AttemptStage): boolean {
  return stage === 'preparing' || stage === 'withApp';
}

/** Whether the payment app may still answer the payment. */
export function awaitsAnswer(stage: AttemptStage): boolean {
  return stage === 'withApp' || stage === 'back';
}

/**
 * Whether what a payment brings (its answer, its checks) still counts: unless a later payment has
 * got past its preparation. Payments are numbered by their taps; 0 is none prepared yet.
 */
export function stillCounts(attempt: number, lastPrepared: number): boolean {
  return attempt >= lastPrepared;
}
