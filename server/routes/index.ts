import type { Family } from '../context';
import { demo } from './demo';

/** Every endpoint family the stand-in serves; each issue that adds pages adds its family here. */
export const families: Family[] = [demo];
