/*
 * Checks what `MakerLine` and `DetailLine` put in their cells and in which order, including what
 * is left when props are missing.
 */
import { render, screen } from '@testing-library/react';
import { DetailLine, MakerLine } from './maker_line';

/**
 * The first child is the left cell, so the input at the right is not counted in the order.
 */
const row = () => screen.getByTestId('maker-line').firstElementChild!;

describe('MakerLine', () => {
  it.each([
    ['both buttons lead: add, remove, then the title', { addButtonFunction: () => {}, removeButtonFunction: () => {} }, ['添加', '删除', '面料']],
    ['neither: the title first', {}, ['面料']],
    ['remove alone', { removeButtonFunction: () => {} }, ['删除', '面料']],
  ])('%s', (_name, props, order) => {
    render(<MakerLine title="面料" {...props} />);
    // The buttons hold only a drawing and are known by their `aria-label`; the title has none and
    // falls back to its text.
    expect([...row().children].map((c) => c.getAttribute('aria-label') ?? c.textContent)).toEqual(order);
  });

  it('required on the confirmation look: the grey title, then a red " *"', () => {
    render(<MakerLine title="款式名称" isRequired isComfirm />);
    expect(screen.getByText('款式名称')).toHaveClass('titleConfirm');
    // The text query trims spaces when matching, so only `textContent` can show the leading one.
    expect(screen.getByText('*').textContent).toBe(' *');
  });

  it('without a title it still shows its input', () => {
    render(<MakerLine child={<input aria-label="数量" />} />);
    expect(screen.getByRole('textbox', { name: '数量' })).toBeInTheDocument();
  });
});

describe('DetailLine', () => {
  it('a value view replaces the text and sits flush', () => {
    render(<DetailLine label="款式" value="不应出现" valueView={<b>亚麻衬衫</b>} shaded />);
    const value = screen.getByText('亚麻衬衫').parentElement!;
    expect([value.className, screen.queryByText('不应出现')]).toEqual(['value shaded', null]);
  });

  it('nothing given: an empty label cell and an empty value', () => {
    render(<DetailLine />);
    expect([...screen.getByTestId('detail-line').children].map((c) => c.textContent)).toEqual(['', '']);
  });
});
