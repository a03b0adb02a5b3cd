/*
 * Renders the quick-inquiry rows, a chip and the bordered field, then checks what a user or a
 * screen reader meets: text, roles, ARIA states and field values. The rows get empty content,
 * since just their labels matter here. The field also sits in a small owner whose redraw tells a
 * free field from one whose text the owner holds.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer, useState } from 'react';
import { _BorderInputField, _InputMultiLine, _InputSingleLine, _SingleSelectChip } from './easy_inquiry_controls';

describe('quick-inquiry rows', () => {
  it('a row that is not required keeps its mark\'s place without showing it; a row without explanation shows only its label', () => {
    render(
      <>
        <_InputSingleLine isRequired label="地区" showDivider child={null} />
        <_InputSingleLine isRequired={false} label="客户名称" showDivider={false} child={null} />
        <_InputMultiLine isRequired label="订单类型" child={null} />
      </>,
    );
    // The selector asks only that aria-hidden is present, so it also finds marks where it is
    // "false". The star itself stays in the DOM for an optional row.
    const marks = [...document.querySelectorAll('[data-row] span[aria-hidden]')].map((mark) => [mark.textContent, mark.getAttribute('aria-hidden')]);
    expect(marks).toEqual([
      ['*', 'false'],
      ['*', 'true'],
      ['*', 'false'],
    ]);
    expect(screen.getByText('地区:')).toBeInTheDocument();
    // The exact text shows that neither a description nor the single-line row's colon follows the
    // label.
    expect(document.querySelector('[data-row="订单类型"]')!.textContent).toBe('*订单类型');
  });

  it('a chosen chip still reports its tap', async () => {
    const onTap = vi.fn();
    render(<_SingleSelectChip selected label="来样询价" onTap={onTap} />);
    await userEvent.click(screen.getByRole('radio', { name: '来样询价' }));
    expect([onTap.mock.calls.length, screen.getByRole('radio').getAttribute('aria-checked')]).toEqual([1, 'true']);
  });
});

describe('the bordered field', () => {
  /** An owner that redraws on demand, with one field of each kind. */
  function Owner() {
    // The count is never read; raising it merely forces a render.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const [held, setHeld] = useState('');
    return (
      <>
        <_BorderInputField initialText="初始" onChanged={() => {}} hintText={'如：纽扣\n\n'} maxLines={3} label="辅料要求" />
        <_BorderInputField text={held} onChanged={setHeld} hintText="最低价格" maxLines={1} label="最低价格" />
        <button type="button" onClick={redraw}>
          重绘
        </button>
      </>
    );
  }

  it('without a controller shows its initial text again after a redraw of its owner; with one keeps what was typed', async () => {
    render(<Owner />);
    const free = screen.getByLabelText('辅料要求');
    const held = screen.getByLabelText('最低价格');
    // The held field is typed first: each of its keystrokes redraws the owner, which would put the
    // free field back to its initial text.
    await userEvent.type(held, '12');
    await userEvent.type(free, '加');
    expect([(free as HTMLTextAreaElement).value, (held as HTMLInputElement).value]).toEqual(['初始加', '12']);
    await userEvent.click(screen.getByRole('button', { name: '重绘' }));
    expect([(free as HTMLTextAreaElement).value, (held as HTMLInputElement).value]).toEqual(['初始', '12']);
  });

  it('of three lines is a text area whose hint keeps its line breaks', () => {
    render(<_BorderInputField onChanged={() => {}} hintText={'如：纽扣\n\n'} maxLines={3} label="辅料要求" />);
    const area = screen.getByLabelText('辅料要求');
    expect([area.tagName, area.getAttribute('placeholder')]).toEqual(['TEXTAREA', '如：纽扣\n\n']);
  });
});
