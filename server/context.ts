import type { Hono } from 'hono';
import type { Control } from './control';

/** The stand-in's seeded data: each family keeps its slice, made afresh after a reset. */
export class StandinState {
  private slices = new Map<string, unknown>();

  slice<T>(name: string, initial: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, initial());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}

export interface StandinContext {
  state: StandinState;
  control: Control;
  /** The address the stand-in answers on, for links it hands out (uploaded files, documents). */
  origin: () => string;
  /** Prints to the stand-in's console unless it runs quietly (tests). */
  say: (text: string) => void;
}

/** One endpoint family: registers its routes on the app. */
export type Family = (app: Hono, ctx: StandinContext) => void;

/** The API prefix every server endpoint stands under. */
export const API = '/zuno/app/';

/** Reads a JSON body, or null when there is none or it is not JSON. */
export async function jsonBody<T = Record<string, unknown>>(request: Request): Promise<T | null> {
  try {
    return (await request.clone().json()) as T;
  } catch {
    return null;
  }
}
