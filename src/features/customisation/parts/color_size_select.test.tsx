/*
 * Runs the colour and size pages in the real navigator against scripted API replies. Each test
 * pushes a page, acts as the user would, and checks either the screen or the value the push
 * resolves with. The navigator is shared by the tests, so its stack is reset before each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalRouter } from '@/navigation/global_router';
import { setUpApiTests } from '@/test/api_standin';
import { RootNavigator } from '@/navigation/root_navigator';
import { SelectService } from '@/features/production_forms/parts/options/select_service';
import { ColorSelect, SizeSelect } from './color_size_select';

const kit = setUpApiTests();
const navigator = GlobalRouter.navigatorKey.currentState;

beforeEach(async () => {
  navigator.animate = false;
  navigator.pushAndRemoveUntil(<p>首页</p>);
  // The pages of the last test leave the screen on the next turn; drawn now, they would load again.
  await Promise.resolve();
});

/**
 * Returns the push promise without awaiting it, because it settles only once the page has closed.
 * The void keeps act's callback from returning that promise; otherwise act would turn asynchronous
 * and wait for it.
 */
function open(page: React.ReactElement) {
  render(<RootNavigator navigator={navigator} />);
  let result!: Promise<unknown>;
  act(() => void (result = navigator.push(page)));
  return result;
}

/**
 * Finds a group by its heading rather than by plain text, since a row can bear the same name as
 * its group.
 */
const group = (name: string) => screen.getByRole('heading', { name }).closest('section')!;

describe('colour and size pages', () => {
  it('the first row of the second colour group hands back that group and that colour', async () => {
    const result = open(<ColorSelect />);
    // Checked before anything is awaited, while the list is still loading.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(within(await screen.findByRole('heading', { name: '红色系' }).then(() => group('红色系'))).getAllByRole('button')[0]!);
    await expect(result).resolves.toEqual({ color_group_name: '红色系', color_group_id: 2, id: 201, name: '大红' });
  });

  it('sizes are read under their own keys', async () => {
    const result = open(<SizeSelect />);
    // Here the group and its row are both called 均码; the button role picks the row.
    await userEvent.click(await screen.findByRole('button', { name: '均码' }));
    await expect(result).resolves.toEqual({ size_group_name: '均码', size_group_id: 4, id: 401, name: '均码' });
  });

  it('back gives nothing', async () => {
    const result = open(<ColorSelect />);
    await screen.findByRole('heading', { name: '黑白灰' });
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it('a group without children shows its header alone', async () => {
    kit.standin.script('common_interface/get_color', {
      body: { meta: { code: 2000 }, dataset: { data: [{ color_group_name: '特殊色', color_group_id: 9, children: [] }] } },
    });
    open(<ColorSelect />);
    // queryAllByRole gives an empty array when nothing matches, where getAllByRole would throw.
    expect(within(await screen.findByRole('heading', { name: '特殊色' }).then(() => group('特殊色'))).queryAllByRole('button')).toEqual([]);
  });

  it('a failed reply shows the bar over an empty list', async () => {
    kit.standin.script('common_interface/get_size', { code: 50000, message: '系统繁忙' });
    open(<SizeSelect />);
    // An error code in the reply still leaves the list element in place, only empty, unlike the
    // transport failure below, which offers another try.
    expect(await screen.findByTestId('option-list')).toBeEmptyDOMElement();
  });

  it('a transport failure shows the failed state, and "重试" loads the list', async () => {
    kit.standin.script('common_interface/get_color', { status: 500 });
    open(<ColorSelect />);
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '红色系' })).toBeInTheDocument();
  });

  it.each([
    ['a group name that is a map', { color_group_name: { zh: '红色系' }, color_group_id: 2, children: [] }],
    ['a row name that is a number', { color_group_name: '红色系', color_group_id: 2, children: [{ id: 201, name: 5 }] }],
    ['children that are not a list', { color_group_name: '红色系', color_group_id: 2, children: '大红' }],
  ])('%s is refused, never drawn', async (_case, group) => {
    // The envelope is a successful one, so only the malformed group can cause the failed state.
    kit.standin.script('common_interface/get_color', { body: { meta: { code: 2000 }, dataset: { data: [group] } } });
    open(<ColorSelect />);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    // A map forced into text would read "object Object"; the two names come from the bad replies,
    // so a partly drawn list would be caught as well.
    expect(document.body.textContent).not.toMatch(/object Object|大红|红色系/);
  });

  it('one option service per run, asking anew on every call', async () => {
    expect(new SelectService()).toBe(SelectService.instance);
    // Counts from the present length of the log, so only the two calls below matter; a cached list
    // would make the difference smaller than 2.
    const before = kit.standin.log('common_interface/get_color').length;
    await SelectService.instance.getColorList();
    await new SelectService().getColorList();
    expect(kit.standin.log('common_interface/get_color').length - before).toBe(2);
  });
});
