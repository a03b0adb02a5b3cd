import { createContext, useContext } from 'react';

/**
 * Lets one sheet or page of a form open at a time: a tap while another is opening or open is
 * ignored, and the gate opens again when that task has settled, however it ended.
 */
export class SheetGate {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs the task unless one is running; false when the tap was ignored. */
  run(task: () => Promise<unknown>): boolean {
    if (this.busy) return false;
    this.busy = true;
    void (async () => {
      try {
        await task();
      } catch (error) {
        // The client has shown a transport failure; the form stays as it was.
        console.debug('form step stopped', error);
      } finally {
        this.busy = false;
      }
    })();
    return true;
  }
}

const shared = new SheetGate();

/** The form's gate; controls outside a form share one. */
export const SheetGateContext = createContext<SheetGate>(shared);

export function useSheetGate(): SheetGate {
  return useContext(SheetGateContext);
}
