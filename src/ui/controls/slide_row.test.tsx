/*
 * Drives SlideRow with simulated presses and reads the outcome from the inline transform of its
 * track. Two rows share one group, beside a paragraph that serves as the place outside them. Each
 * slide turns a distance and a step time into pointer events with fixed timestamps plus a closing
 * click, and the track's position is then read back in pixels. The actions' width is mocked to
 * 100, so a slow slide has to get about half that far to open a row.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SlideCloseGroup, SlideRow } from './slide_row';

const ACTIONS_WIDTH = 100;

function Rows({ outside = false, onDelete = () => {}, onContent = () => {} }: { outside?: boolean; onDelete?: () => void; onContent?: () => void }) {
  const [group] = useState(() => new SlideCloseGroup());
  return (
    <>
      {['甲', '乙'].map((name) => (
        <SlideRow key={name} group={group} closeOnTouchOutside={outside} testId={name} actions={[{ key: 'delete', text: `删除${name}`, color: 'red', onClick: onDelete }]}>
          <div onClick={onContent}>{`内容${name}`}</div>
        </SlideRow>
      ))}
      <p>别处</p>
    </>
  );
}

const row = (name: string) => screen.getByTestId(name);
/**
 * An open track carries translateX(-100px) and a shut one an empty transform, so a failed match
 * reads as 0.
 */
const openedBy = (name: string) => Math.abs(Number(/-?\d+/.exec((row(name).firstElementChild as HTMLElement).style.transform)?.[0] ?? 0));

/** A pointer event at a time of the test's choosing (events take their time when made). */
function pointer(el: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number, timeStamp: number) {
  const event = createEvent[type](el, { pointerId: 1, clientX: x, clientY: y });
  // The row divides distance by the difference between these stamps, so fixing them decides
  // whether a slide is a flick.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(el, event);
}

/** A press at x 200 that moves by dx in four steps `stepMs` apart, then lifts (and clicks, as a browser does after a release). */
function slide(name: string, dx: number, { dy = 0, stepMs = 100 } = {}) {
  const el = row(name);
  pointer(el, 'pointerDown', 200, 50, 0);
  for (const step of [1, 2, 3, 4]) pointer(el, 'pointerMove', 200 + (dx * step) / 4, 50 + (dy * step) / 4, step * stepMs);
  pointer(el, 'pointerUp', 200 + dx, 50 + dy, 5 * stepMs);
  // The row swallows this click and clears its slid flag; left out, the next click a test makes
  // would be swallowed instead.
  fireEvent.click(screen.getByText(`内容${name}`));
}

beforeEach(() => {
  // A DOM without layout reports 0 here, and SlideRow does not open at a width of 0.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(ACTIONS_WIDTH);
});

describe('SlideRow', () => {
  // The row settles by its offset plus 50 ms of the last step's speed. At -30 with 100 ms steps
  // that is -30 - 3.75 = -33.75, nearer to 0; with 10 ms steps it is -30 - 37.5 = -67.5, nearer to
  // -100.
  it.each([
    ['a slide past half the actions opens the row', -60, 0, 100, ACTIONS_WIDTH],
    ['a short slow slide springs back shut', -30, 0, 100, 0],
    ['a short fast flick opens the row', -30, 0, 10, ACTIONS_WIDTH],
    ['a mostly vertical move is the page\'s scroll', -20, 60, 100, 0],
    ['a slide to the right of a shut row stays shut', 80, 0, 100, 0],
  ])('%s, and the click that ends it opens nothing', (_case, dx, dy, stepMs, opened) => {
    const onContent = vi.fn();
    render(<Rows onContent={onContent} />);
    slide('甲', dx, { dy, stepMs });
    expect(openedBy('甲')).toBe(opened);
    // The vertical move drops the press before a slide begins, so its click reaches the content.
    expect(onContent).toHaveBeenCalledTimes(dy === 0 ? 0 : 1);
  });

  it('keeps one row of a group open; a tap on the open row only shuts it; an action shuts the row and runs', () => {
    const [onContent, onDelete] = [vi.fn(), vi.fn()];
    render(<Rows onContent={onContent} onDelete={onDelete} />);
    slide('甲', -80);
    slide('乙', -80);
    expect([openedBy('甲'), openedBy('乙')]).toEqual([0, ACTIONS_WIDTH]);
    fireEvent.click(row('乙').firstElementChild!);
    expect(openedBy('乙')).toBe(0);
    expect(onContent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('内容乙'));
    expect(onContent).toHaveBeenCalledTimes(1);

    slide('乙', -80);
    fireEvent.click(screen.getByRole('button', { name: '删除乙' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(openedBy('乙')).toBe(0);
  });

  it('shuts on a touch elsewhere only when asked to; a slide back to the right shuts it too', () => {
    const { unmount } = render(<Rows />);
    slide('甲', -80);
    fireEvent.touchStart(screen.getByText('别处'));
    expect(openedBy('甲')).toBe(ACTIONS_WIDTH);
    unmount();
    render(<Rows outside />);
    slide('甲', -80);
    fireEvent.touchStart(row('甲'));
    expect(openedBy('甲')).toBe(ACTIONS_WIDTH);
    fireEvent.touchStart(screen.getByText('别处'));
    expect(openedBy('甲')).toBe(0);
    slide('甲', -80);
    // Dragged from -100 to -20, the row is carried on to -10 by its speed and settles shut.
    slide('甲', 80);
    expect(openedBy('甲')).toBe(0);
  });

  it('tells its caller each time it comes to stand open or shut', () => {
    const told: boolean[] = [];
    render(
      <SlideRow actions={[{ key: 'delete', text: '删除甲', color: 'red', onClick: () => {} }]} onOpenChange={(open) => told.push(open)} testId="甲">
        <div>内容甲</div>
      </SlideRow>,
    );
    slide('甲', -80);
    fireEvent.click(screen.getByRole('button', { name: '删除甲' }));
    // The leading false comes from the effect that runs on mount, before anything has moved.
    expect(told).toEqual([false, true, false]);
  });
});
