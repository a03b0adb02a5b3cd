import type { ComponentType } from 'react';
import type { HomePageProps } from '@/app/home/home_page';

/** The first screen's page, whose chunk every start fetches beside the entry. */
export const loadHomePage = (): Promise<{ default: ComponentType<HomePageProps> }> => import('@/app/home/home_page').then((m) => ({ default: m.HomePage }));
