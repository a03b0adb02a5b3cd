import { SelectService } from '@/features/production_forms/parts/options/select_service';
import { readNumber, readText } from '@/core/records/map_readers';
import { answered, type OnUpdate } from './line_edits';

/** The colour members a line shares with the colour picker. */
export interface LineColour {
  colorId: number | null;
  colorGroupId: number | null;
  colorName: string | null;
  colorGroupName: string | null;
}

/** Opens the one-colour sheet on the line's colour and stores a chosen one through the host. */
export async function pickLineColour(item: LineColour, onUpdate: OnUpdate): Promise<void> {
  const sourceData =
    item.colorId != null
      ? { color_id: item.colorId, color_group_id: item.colorGroupId, color_name: item.colorName, color_group_name: item.colorGroupName }
      : undefined;
  const result = await SelectService.instance.colorSelectModal({ sourceData });
  if (!answered(result)) return;
  onUpdate(() => {
    item.colorId = readNumber(result, 'color_id');
    item.colorGroupId = readNumber(result, 'color_group_id');
    item.colorName = readText(result, 'color_name');
    item.colorGroupName = readText(result, 'color_group_name');
  });
}
