import { lazy } from 'react';
import type { IrPicture } from '../../models/ir_picture';
import { NavigatorUtils } from '../../Utils/navigator_utils';

const PreviewImagePage = lazy(() => import('./preview_image_page').then((m) => ({ default: m.PreviewImagePage })));

/** Pushes the picture viewer on the list, starting at the given position. */
export function openPreviewImage(pictures: readonly IrPicture[], index: number): Promise<unknown> {
  return NavigatorUtils.push(<PreviewImagePage pictures={pictures} index={index} />);
}
