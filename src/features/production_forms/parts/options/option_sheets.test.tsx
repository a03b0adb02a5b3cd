/*
 * Checks the option sheets from the outside: each case opens one through SelectService, works it
 * by its visible texts and looks at the value its promise gives. That promise settles when the
 * sheet closes, so a case keeps it, taps in the panel, closes or confirms, and awaits it last.
 * Identity is compared as well as content, because a caller passes in a map or list and may get
 * that same object back. The service is made anew per case, while the navigator is shared and has
 * to be cleared first.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { STATIC_DEFINES } from '../../../../../server/fixtures/options';
import { GlobalRouter } from '@/navigation/global_router';
import type { JsonMap } from '@/core/http/http_util';
import { setUpApiTests } from '@/test/api_standin';
import { RootNavigator } from '@/navigation/root_navigator';
import { SelectService, STATIC_GROUPS } from './select_service';

const kit = setUpApiTests();
const navigator = GlobalRouter.navigatorKey.currentState;

/**
 * With the static `one` cleared, the constructor builds a new object instead of returning the kept
 * one, so no list loaded by an earlier case can spare a later one its request.
 */
function fresh(): SelectService {
  (SelectService as unknown as { one: SelectService | null }).one = null;
  return new SelectService();
}

beforeEach(async () => {
  navigator.animate = false;
  // The navigator outlives a case, so a sheet that a failed case left open is popped here. The
  // base page is pushed just when the stack is empty, or home pages would pile up under the
  // sheets.
  while (navigator.canPop()) navigator.pop();
  if (navigator.routes.length === 0) navigator.push(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
  // The stack settles a turn later.
  await act(async () => {});
});

/**
 * Hands the promise back unawaited, since it stays pending until the sheet closes. `void` keeps
 * the callback from returning it; act would otherwise treat the call as asynchronous and have to
 * be awaited.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => void (result = show()));
  return result;
}

const panel = (name: string) => screen.findByTestId(`sheet:${name}`);
/**
 * Texts of the chosen chips in document order; the presence of the attribute counts, not its
 * value.
 */
const chosen = (where: HTMLElement) => [...where.querySelectorAll('[data-chosen]')].map((e) => e.textContent);
const close = (where: HTMLElement) => userEvent.click(within(where).getByRole('button', { name: '关闭' }));

describe('chip sheets work on the caller’s choice', () => {
  it('closed at once: the very map that came in, its chip chosen', async () => {
    const service = fresh();
    await service.staticInit();
    // `byId` compares ids alone, so 22 marks the 复样 chip and the text in this map plays no part in
    // the match.
    const given = { id: 22, data_value: '复样' };
    const result = open(() => service.sampleTypeSelectModal({ sourceData: given, title: '打样方式' }));
    const sheet = await panel('sample-type');
    expect(within(sheet).getByText('打样方式')).toBeInTheDocument();
    expect(chosen(sheet)).toEqual(['复样']);
    await close(sheet);
    expect(await result).toBe(given);
  });

  it('重置 before any tap empties the caller’s map itself; a tap then makes a new one', async () => {
    const service = fresh();
    await service.staticInit();
    const given: JsonMap = { id: 1002, data_value: '酵素洗' };
    const result = open(() => service.washInfoSelectModal({ sourceData: given }));
    const sheet = await panel('wash-info');
    await userEvent.click(within(sheet).getByRole('button', { name: '重置' }));
    // Looked at while the sheet is still open: the reset reaches the caller's own map at once, not
    // at closing.
    expect([given, chosen(sheet)]).toEqual([{}, []]);
    await userEvent.click(within(sheet).getByRole('button', { name: '砂洗' }));
    await close(sheet);
    const value = await result;
    expect(value).toEqual({ id: 1004, data_value: '砂洗' });
    expect(value).not.toBe(given);
  });

  it('grid chips of equal text show chosen together; the result holds the tapped id', async () => {
    const service = fresh();
    // `staticInit` refuses a reply that lacks any of the ten groups, so the fixtures are copied
    // whole and just the printing group is replaced.
    const groups = { ...Object.fromEntries(STATIC_GROUPS.map((g) => [g, STATIC_DEFINES[g]])) };
    groups.static_printing = { datalist: [{ id: 1, data_value: '烫金' }, { id: 2, data_value: '烫金' }, { id: 3, data_value: '烫银' }], default: [] } as never;
    kit.standin.script('common/static_define', { body: { meta: { code: 2000 }, dataset: { data: groups } } });
    const result = open(() => service.printingSelectModal());
    const sheet = await panel('printing');
    // Index 1 is the second 烫金, id 2. `byDataValue` compares texts, so ids 1 and 2 both show
    // chosen and 烫银 does not, yet `recordOf` takes the id of the entry tapped.
    await userEvent.click((await within(sheet).findAllByRole('button', { name: '烫金' }))[1]!);
    expect(chosen(sheet)).toEqual(['烫金', '烫金']);
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(await result).toEqual({ id: 2, data_value: '烫金' });
  });

  it('a built-in type answers {id} with its code, never its label', async () => {
    // The id 1 is compared with each entry's `value` by `byValueAsId`, which marks 包工包料. A tap on
    // 定制加工 picks `{ id: entry.value }`, hence { id: 3 } and no label.
    const result = open(() => fresh().massOrderTypeSelectModal({ sourceData: { id: 1 } }));
    const sheet = await panel('mass-order-type');
    expect(await within(sheet).findByRole('button', { name: '定制加工' })).toBeInTheDocument();
    expect(chosen(sheet)).toEqual(['包工包料']);
    await userEvent.click(within(sheet).getByRole('button', { name: '定制加工' }));
    await close(sheet);
    expect(await result).toEqual({ id: 3 });
  });

  it('a success with an empty group shows title and buttons without chips', async () => {
    const groups = { ...Object.fromEntries(STATIC_GROUPS.map((g) => [g, STATIC_DEFINES[g]])), static_inquiry_type: { datalist: [], default: [] } };
    kit.standin.script('common/static_define', { body: { meta: { code: 2000 }, dataset: { data: groups } } });
    const result = open(() => fresh().inquiryTypeSelectModal());
    const sheet = await panel('inquiry-type');
    expect(await within(sheet).findByText('订单类型')).toBeInTheDocument();
    // The last text is empty because the close button holds just an icon; its name 关闭 comes from
    // aria-label.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['重置', '确定', '']);
    await close(sheet);
    expect(await result).toEqual({});
  });
});

describe('colour and size sheets', () => {
  it('a tap on the chosen colour changes nothing: the caller’s map comes back', async () => {
    const given = { color_group_name: '红色系', color_group_id: 2, color_id: 202, color_name: '酒红' };
    const result = open(() => fresh().colorSelectModal({ sourceData: given }));
    const sheet = await panel('color');
    await userEvent.click(await within(sheet).findByRole('button', { name: '酒红' }));
    expect(within(sheet).getByRole('tab', { selected: true })).toHaveTextContent('红色系');
    await close(sheet);
    expect(await result).toBe(given);
    // Identity alone would miss a map that was changed in place, so its content is looked at too.
    expect(given.color_name).toBe('酒红');
  });

  it('the multi sheet changes the caller’s list itself', async () => {
    const given: JsonMap[] = [];
    const result = open(() => fresh().colorMutilSelectModal({ sourceData: given }));
    const sheet = await panel('color-multi');
    await userEvent.click(await within(sheet).findByRole('button', { name: '米白' }));
    // The colour is in the list before the sheet closes. The option's id and name are stored as
    // color_id and color_name, next to those of its group.
    expect(given).toEqual([{ color_group_name: '黑白灰', color_group_id: 1, color_id: 103, color_name: '米白' }]);
    await close(sheet);
    expect(await result).toBe(given);
  });

  it('a list that arrives empty shows the error and sends nothing more until 重试', async () => {
    // A reply without groups makes `sizeGroups` answer false, which the sheet shows as a failed
    // load. The script covers one request, so 重试 gets the four fixture groups.
    kit.standin.script('common_interface/get_size', { body: { meta: { code: 2000 }, dataset: { data: [] } } });
    const service = fresh();
    const given = [{ size_group_name: '均码', size_group_id: 4, size_id: 401, size_name: '均码' }];
    const result = open(() => service.sizeMutilSelectModal({ sourceData: given }));
    const sheet = await panel('size-multi');
    expect(await within(sheet).findByText('选项加载失败')).toBeInTheDocument();
    expect(kit.standin.log('common_interface/get_size')).toHaveLength(1);
    await userEvent.click(within(sheet).getByRole('button', { name: '重试' }));
    expect(await within(sheet).findByRole('tab', { selected: true })).toHaveTextContent('均码');
    // The caller's size 401 outlived the failed load: its chip shows chosen as soon as the groups
    // are there.
    expect([chosen(sheet), service.sizeGroupList.length]).toEqual([['均码'], 4]);
    await close(sheet);
    expect(await result).toBe(given);
  });
});
