/*
 * Shows the colour-and-size sheet for a group order, either starting a group or joining one, and
 * sends the chosen sizes of one colour on to the order page. The entry function checks that a
 * colour can be shown, then opens the sheet and waits for it to close. Inside, each step changes
 * quantities through the rules and then forces a redraw, and the confirm button checks the
 * selected colour before navigating.
 */
import { useReducer } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { showDialogRoute, type DialogHandle } from '@/ui/sheets/dialog_route';
import { GlobalVariables } from '@/styles/global_variables';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useTapGuard } from '@/core/events/tap_guard';
import type { Line, ProductDetailModel } from '@/features/catalogue';
import { PlaceOrderType } from '@/features/cart/api/place_product_item';
import { SKU_SHEET_ROUTE, SkuSheetBody } from './sku_sheet_body';
import { clearAllQuantities, groupLines, groupProblem, minusInGroup, plusInGroup, SHEET_TEXTS, typedInGroup } from '@/features/cart/rules/sku_sheet_rules';
import { open } from '@/navigation/open';

interface GroupSheetProps {
  record: ProductDetailModel;
  isPlace: boolean;
  /**
   * Passed on to the order page as given; null when the caller named no group.
   */
  groupId: number | null;
  /** Position of the colour the sheet opens on. */
  start: number;
  sheet: DialogHandle<false>;
}

function GroupOrderSheet({ record, isPlace, groupId, start, sheet }: GroupSheetProps) {
  const guard = useTapGuard();
  // The rules change the quantities outside React state, so bumping this counter is what makes the
  // new numbers appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only matters when joining, where it is the one colour whose chip can be chosen.
  const joinedColour = record.lines?.[start]?.colorId;
  const changed = (step: () => void) => {
    step();
    redraw();
  };

  const confirm = (line: Line) =>
    guard('confirm', async () => {
      // Checked on the selected colour alone. A problem is shown as a toast and leaves the sheet
      // open with its quantities.
      const problem = groupProblem(line);
      if (problem) return ToastHelper.toast(problem);
      const result = await open('PlaceProductPage', { lines: groupLines(record, line), fromCart: false, orderType: PlaceOrderType.GroupOrder, groupId });
      // Strictly false closes the sheet; any other result of the order page leaves it open.
      if (result === false) sheet.close(false);
    });

  return (
    <SkuSheetBody
      record={record}
      start={start}
      testId="group-sheet"
      // Joining keeps the group's own colour.
      chipEnabled={(line) => isPlace || line.colorId === joinedColour}
      onColourChange={() => clearAllQuantities(record)}
      onMinus={(line, size) => changed(() => minusInGroup(line, size))}
      onPlus={(line, size) => changed(() => plusInGroup(line, size))}
      onTyped={(line, size, text) => changed(() => typedInGroup(line, size, text))}
      onClose={() => sheet.close()}
      buttons={(line) => <CustomRoundButton onPressed={() => confirm(line)} color={GlobalVariables.$redColor} width={540} height={80} childText="确定" />}
    />
  );
}

let opening = false;

/**
 * The group sheet on the product page's record: starting a group (`isPlace`) on the first colour,
 * or joining `groupId` in its colour `colorId`, which must still be among the product's colours.
 * Resolves once it has closed.
 */
export async function showGroupModal(productData: ProductDetailModel, isPlace: boolean, { groupId = null, colorId = null }: { groupId?: number | null; colorId?: number | null } = {}): Promise<void> {
  if (opening) return;
  const lines = productData.lines ?? [];
  // A colour that is not found gives −1, which must be turned away before it reaches the sheet as
  // a position.
  const start = isPlace ? 0 : lines.findIndex((line) => line.colorId === colorId);
  if (!isPlace && start < 0) {
    ToastHelper.toast(SHEET_TEXTS.colourGone);
    return;
  }
  // Reached with no colours only when starting a group: joining with an empty list has already
  // ended above, since findIndex gave −1.
  if (lines.length === 0) {
    ToastHelper.toast(SHEET_TEXTS.cannotBuy);
    return;
  }
  // Set after the checks, so their early returns need no reset. The finally below clears it even
  // if the sheet fails, or no group sheet could open again.
  opening = true;
  try {
    await showDialogRoute<false>((sheet) => <GroupOrderSheet record={productData} isPlace={isPlace} groupId={groupId} start={start} sheet={sheet} />, { ...SKU_SHEET_ROUTE, name: 'sheet:group', label: productData.title ?? undefined }).result;
  } finally {
    opening = false;
  }
}
