import { lazyPage } from '../../Utils/lazy_page';
import type { MakerPageProps } from './maker';

/** "云工厂", the customisation form, loaded with its own chunk when first opened. */
export const MakerPage = lazyPage<MakerPageProps>('MakerPage', () => import('./maker').then((m) => ({ default: m.MakerPage })));
