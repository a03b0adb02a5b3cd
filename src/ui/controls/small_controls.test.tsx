/*
 * Checks three small display controls by rendering each with fixed props and reading the DOM it
 * leaves: how many images, which arrow attributes and fills, which inline widths and backgrounds.
 * No events are fired, so every expectation follows from the props alone.
 */
import { render, screen } from '@testing-library/react';
import { GlobalVariables } from '@/styles/global_variables';
import { CommonSortTxtButton } from './common_sort_txt_button';
import { CustomSwiperPagination } from './custom_swiper_pagination';
import { VipIcon } from './vip_icon';

/** A colour as the browser writes it back. */
function asCss(color: string): string {
  // Assigning to a style normalises the notation, so #999999 comes back as rgb(153, 153, 153) and
  // can be compared with a rendered label's colour.
  const probe = document.createElement('i');
  probe.style.color = color;
  return probe.style.color;
}

describe('small controls', () => {
  it.each([
    [1, 1],
    [3, 1],
    [0, 0],
    [4, 0],
    [null, 0],
  ])('VipIcon of level %s shows %i medal', (level, medals) => {
    const { container } = render(<VipIcon level={level} levelName={null} />);
    expect(container.querySelectorAll('img')).toHaveLength(medals);
    expect(container.textContent).toBe('');
  });

  // With a direction set, blue is expected on the arrow marked inactive and on the label; with
  // null both arrows stay grey and the label keeps inactiveColor.
  it.each([
    [null, 'up-inactive', 'grey', 'down-inactive', 'grey', 'black'],
    [true, 'up-active', 'grey', 'down-inactive', 'blue', 'blue'],
    [false, 'up-inactive', 'blue', 'down-active', 'grey', 'blue'],
  ])('CommonSortTxtButton with direction %s: arrows and label colours', (direction, up, upTint, down, downTint, label) => {
    // Grey and black repeat the arrowColor and inactiveColor passed below, so those two must
    // change together with the props.
    const colour = { grey: '#999999', blue: GlobalVariables.$blueColor, black: 'rgb(0, 0, 0)' } as const;
    const { container } = render(<CommonSortTxtButton text="批发价" direction={direction} inactiveColor="rgb(0, 0, 0)" arrowColor="#999999" />);
    const [upArrow, downArrow] = [...container.querySelectorAll('svg')];
    expect(upArrow).toHaveAttribute('data-arrow', up);
    expect(upArrow!.querySelector('path')).toHaveAttribute('fill', colour[upTint as 'grey']);
    expect(downArrow).toHaveAttribute('data-arrow', down);
    expect(downArrow!.querySelector('path')).toHaveAttribute('fill', colour[downTint as 'grey']);
    expect(screen.getByText('批发价').style.color).toBe(asCss(colour[label as 'grey']));
  });

  it('CustomSwiperPagination: one primary pill 30 wide for the current page, 16 for the others', () => {
    const { container } = render(<CustomSwiperPagination current={1} total={3} />);
    const pills = [...container.querySelectorAll<HTMLElement>('span')];
    // The current page counts from zero: 1 widens the second of three pills.
    expect(pills.map((p) => p.style.width)).toEqual(['calc(16 * var(--dp))', 'calc(30 * var(--dp))', 'calc(16 * var(--dp))']);
    expect(pills[0]!.style.background).toBe('rgb(255, 255, 255)');
    expect(pills[1]!.style.background).toBe('var(--c-primary)');
  });
});
