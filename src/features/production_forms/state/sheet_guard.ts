import { createContext, useContext } from 'react';
import { useTapGuard, type GuardedTask } from '@/core/events/tap_guard';

/** Runs a row's sheet or page unless one of the form's is still open. */
export type SheetGuard = (task: GuardedTask) => void;

const SHEET = 'form-sheet';

/** The guard of the form the control stands in; set by the form's list. */
export const SheetGuardContext = createContext<SheetGuard | null>(null);

/** The form's guard; a control outside a form guards its own taps. */
export function useSheetGuard(): SheetGuard {
  const own = useTapGuard();
  return useContext(SheetGuardContext) ?? ((task) => own(SHEET, task));
}

/** One guard for a whole form: a tap on any row while another row's sheet is open does nothing. */
export function useFormSheetGuard(): SheetGuard {
  const guard = useTapGuard();
  return (task) => guard(SHEET, task);
}
