import type { IrPicture } from '../../models/ir_picture';
import { NavigatorUtils } from '../../Utils/navigator_utils';
import { namedPage } from '../../Utils/page_loaders';

const PreviewImagePage = namedPage('PreviewImagePage');

/** Pushes the picture viewer on the list, starting at the given position. */
export function openPreviewImage(pictures: readonly IrPicture[], index: number): Promise<unknown> {
  return NavigatorUtils.push(<PreviewImagePage pictures={pictures} index={index} />);
}
