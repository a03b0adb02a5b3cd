import { IrPicture } from '@/core/records/ir_picture';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { LineFabric, LinePackage, LinePrinting, LineWash, type LineRecord } from '@/features/production_forms/api/line_records';
import { deleteLine, headerIcons } from './line_edits';

let asked: Array<{ title: string; confirm: () => void }>;
beforeEach(() => {
  asked = [];
  // The replaced dialog only records the question, so a test can look at the list before it
  // decides to confirm. The confirm callback comes first and the title second, as `deleteLine`
  // passes them.
  vi.spyOn(ToastHelper, 'showCustomDialog').mockImplementation((confirm, title) => void asked.push({ title, confirm: () => confirm?.() }));
});

/** A host that runs each change and counts its redraws. */
function host() {
  const state = { redraws: 0 };
  // The change runs before the count goes up, in the order a real host needs: a redraw must see
  // the changed list.
  return { state, onUpdate: (change: () => void) => (change(), state.redraws++) };
}

describe('deleting a line', () => {
  const printingWithPicture = () => {
    const line = LinePrinting.fromMap({});
    line.irPrintingPattern.push(new IrPicture({ url: 'https://oss.example/p.png', name: 'p.png' }));
    return line;
  };
  const packageWith = (provided: number) => LinePackage.fromMap({ builtin_package_provided: provided });
  it.each<[string, () => LineRecord, boolean]>([
    ['a blank printing line', () => LinePrinting.fromMap({}), false],
    ['a fabric line with only its server id', () => LineFabric.fromMap({ id: 9001 }), true],
    ['a printing line with only one picture', printingWithPicture, true],
    ['a wash line with a type', () => LineWash.fromMap({ wish_info: '酵素洗' }), true],
    ['a package line on "否"', () => packageWith(0), false],
    ['a package line on "是"', () => packageWith(1), true],
  ])('%s asks first: %j', (_, make, asks) => {
    const { state, onUpdate } = host();
    // Both lines come from the same factory and look equal, with the one to delete placed second.
    // A removal by looks would take `keep` instead.
    const keep = make();
    const item = make();
    const lines = [keep, item];
    deleteLine(item, lines, onUpdate);
    expect(asked.map((a) => a.title)).toEqual(asks ? ['是否删除？'] : []);
    if (asks) {
      // Asking alone must leave both lines in place; only the confirm removes one.
      expect(lines).toHaveLength(2);
      asked[0]!.confirm();
    }
    expect(lines).toEqual([keep]);
    // `toEqual` above would accept either twin, so identity settles which line stayed.
    expect(lines[0]).toBe(keep);
    // One redraw on both routes: opening the dialog does not go through the host.
    expect(state.redraws).toBe(1);
  });

  it('removes the line itself, not an equal-looking one before it', () => {
    const { onUpdate } = host();
    const lines = [LineWash.fromMap({}), LineWash.fromMap({}), LineWash.fromMap({})];
    const [first, second, third] = lines;
    deleteLine(third!, lines, onUpdate);
    expect(lines).toEqual([first, second]);
    // If the first line had been removed instead, index 1 would hold `third`, which looks the
    // same; only the identity check notices.
    expect(lines[1]).toBe(second);
  });
});

describe('header icons', () => {
  // The table reads the names of the icons and never runs them, so its cases can share one list
  // without changing it.
  const lines = [LineWash.fromMap({}), LineWash.fromMap({})];
  const { onUpdate } = host();
  it.each([
    ['the first line of an editor that adds', lines[0]!, true, false, ['addButtonFunction']],
    ['the first line of a fabric list', lines[0]!, false, false, []],
    ['a later line', lines[1]!, true, false, ['removeButtonFunction']],
    ['any line read-only', lines[1]!, true, true, []],
  ])('%s: %j', (_, item, adds, readOnly, icons) => {
    expect(Object.keys(headerIcons({ item, lines, onUpdate, readOnly }, adds ? () => LineWash.fromMap({}) : null))).toEqual(icons);
  });

  it('the add icon appends a blank line', () => {
    const list = [LineWash.fromMap({ wish_info: '酵素洗' })];
    // The icon's function is called directly, and the blank line reaches the list through the
    // host's `onUpdate`.
    headerIcons({ item: list[0]!, lines: list, onUpdate }, () => LineWash.fromMap({})).addButtonFunction!();
    expect(list).toHaveLength(2);
    expect(list[1]!.isEmpty).toBe(true);
  });
});
