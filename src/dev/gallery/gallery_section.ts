import type { ComponentType } from 'react';

/** One block of the control gallery. */
export interface GallerySection {
  id: string;
  title: string;
  Body: ComponentType;
}
