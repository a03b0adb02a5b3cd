/*
 * Mounts a one-field form on the real root navigator and checks when leaving it raises the discard
 * question and what each answer does to the stack. The form takes its baseline when it is created,
 * typing changes the remark, and going back compares the two. Each case starts with the base page
 * and one form, so two routes mean the form was kept and one means it closed. The last group tests
 * the baseline alone, without any page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { GlobalRouter } from '@/navigation/global_router';
import { RootNavigator } from '@/navigation/root_navigator';
import { useWillPop } from '@/navigation/route_context';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { DISCARD_QUESTION, EditBaseline, useDiscardQuestion } from './discard_edits';

const navigator = GlobalRouter.navigatorKey.currentState;
const flush = () => act(async () => {});

/** A form of one field, ready from the start. */
class RemarkForm {
  remark = '';
  /**
   * The closure reads `remark` at the time of each comparison, so later typing is seen without
   * telling the baseline.
   */
  readonly baseline = new EditBaseline(() => this.remark);

  constructor() {
    // Without this the baseline would report no change whatever was typed, and the question would
    // not appear.
    this.baseline.take();
  }

  type(text: string): void {
    this.remark = text;
  }
}

function Form({ menu = false }: { menu?: boolean }) {
  // The lazy initialiser keeps one form for as long as the page is mounted; a new one on each
  // render would take a new baseline and forget the edits.
  const [form] = useState(() => new RemarkForm());
  // A page's own veto of back (an open menu) is not asked by the arrow.
  useWillPop(menu ? () => false : null);
  useDiscardQuestion(() => form.baseline.changed);
  return (
    <div>
      <CustomAppBar title="订单修改" />
      <input aria-label="备注" defaultValue="" onChange={(event) => form.type(event.target.value)} />
    </div>
  );
}

beforeEach(async () => {
  navigator.animate = false;
  while (navigator.canPop()) navigator.pop();
  if (navigator.routes.length === 0) navigator.push(<p>首页</p>);
  render(<RootNavigator navigator={navigator} />);
  act(() => void navigator.push(<Form />));
  await flush();
});

const arrow = () => screen.getByRole('button', { name: '返回' });
/**
 * Gives null instead of throwing when the question is absent, so it can be compared directly in
 * the checks below.
 */
const question = () => screen.queryByRole('alertdialog', { name: DISCARD_QUESTION });
const type = (text: string) => userEvent.type(screen.getByLabelText('备注'), text);

describe('the question before a changed form is dropped', () => {
  it('an unchanged form closes at once, and so does one whose change was undone', async () => {
    await userEvent.click(arrow());
    expect(navigator.routes).toHaveLength(1);

    act(() => void navigator.push(<Form />));
    await flush();
    await type('加急');
    // The remark is the empty string again, so its JSON text equals the baseline and back closes
    // the form without asking.
    await userEvent.clear(screen.getByLabelText('备注'));
    await act(() => navigator.maybePop());
    expect([navigator.routes.length, question()]).toEqual([1, null]);
  });

  // The second way drops the promise from `maybePop`, since the question it raises is answered
  // only further down in the test.
  it.each([
    ['the bar arrow', () => userEvent.click(arrow())],
    ['the back button or the browser back', () => act(() => void navigator.maybePop())],
  ])('%s asks; "继续编辑" keeps the form as it was, "放弃" closes it', async (_way, back) => {
    await type('加急');
    await back();
    await flush();
    expect(question()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '继续编辑' }));
    await flush();
    expect([navigator.routes.length, question()]).toEqual([2, null]);
    // The input is uncontrolled, so the text survives only if the same form stayed mounted behind
    // the question.
    expect(screen.getByLabelText('备注')).toHaveValue('加急');

    // Going back a second time shows that choosing to keep editing doesn't use up the question.
    await back();
    await flush();
    await userEvent.click(screen.getByRole('button', { name: '放弃' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
  });

  it('back while it asks closes the question and keeps the form', async () => {
    await type('加急');
    await userEvent.click(arrow());
    await flush();
    // This back reaches the question on top: it closes with neither action run, which counts as
    // keeping the form.
    await act(() => navigator.maybePop());
    await flush();
    expect([navigator.routes.length, question()]).toEqual([2, null]);
  });

  it('the arrow asks only the question: a veto the page keeps for the back button stays there', async () => {
    act(() => void navigator.push(<Form menu />));
    await flush();
    await act(() => navigator.maybePop());
    // Base page, the form from the setup and the form with a menu: the veto kept all three.
    expect(navigator.routes).toHaveLength(3);
    // Both forms are in the document with an arrow each; the last one belongs to the page on top.
    // That form is unchanged, so it closes without a question.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('EditBaseline', () => {
  it('is unchanged until it is taken, then compares what the form holds', () => {
    // The snapshot hands out this same live object, so the comparison works only because `take`
    // stores text and not a reference.
    const values = { lines: [{ quantity: 1 }] as Array<{ quantity: number | null }> };
    const baseline = new EditBaseline(() => values);
    values.lines[0]!.quantity = 2;
    expect(baseline.changed).toBe(false);
    baseline.take();
    // The baseline holds quantity 2, taken after the edit above; the extra line makes the text
    // differ, and removing it makes the two equal again.
    values.lines.push({ quantity: null });
    expect(baseline.changed).toBe(true);
    values.lines.pop();
    expect(baseline.changed).toBe(false);
  });
});
