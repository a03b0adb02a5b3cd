/*
 * Checks when the text gets its toggle and what the toggle does. Each case first fakes the two
 * heights the component compares, then renders, because the measuring happens in a layout effect
 * during that first render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpandableText } from './expandable_text';

/** jsdom lays nothing out: the folded copy "overflows" when its text is longer than `fits` characters. */
function layoutWithRoomFor(fits: number) {
  // A plain function, not an arrow, so that `this` is the element being measured. A text of 21
  // characters with room for 20 gives 60 against a client height of 40 and overflows; one of 20
  // gives 40 and fits.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? '').length > fits ? 60 : 40;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
}

describe('ExpandableText', () => {
  it('a text that fits in two lines shows plainly, without a toggle', () => {
    layoutWithRoomFor(20);
    render(<ExpandableText text="简短的介绍。" maxLines={2} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a longer text folds with "展开", shows in full with "收起", and folds again', async () => {
    layoutWithRoomFor(20);
    render(<ExpandableText text={'设计师平台汇聚原创设计师与源头工厂，提供从打样到大货的一站式服务。'} maxLines={2} />);
    const toggle = screen.getByRole('button', { name: '展开' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(toggle);
    expect(screen.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
  });

  // Null is held as an empty string, whose length of 0 fits, so the branch without a button is
  // drawn.
  it('an absent text shows nothing and no toggle', () => {
    layoutWithRoomFor(20);
    const { container } = render(<ExpandableText text={null} maxLines={2} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
