// Timings of the colour-by-size grid on a 200-line order, run in the app's own runtime.
import { rebuildShadowColors, fillLinesSKU, SampleModel, gridFromLines, gridTotal, linesTotal } from '@/features/production_forms';
import { gridOrder } from './gallery/demo_orders';

export interface Figure {
  step: string;
  medianMs: number;
  worstMs: number;
}

/**
 * `prepare` runs before the clock starts and returns the work to measure, so building a fresh grid
 * for each run does not count towards the time.
 */
function timed(step: string, runs: number, prepare: () => () => void): Figure {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const run = prepare();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because a plain `sort()` compares numbers as text and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  // With 100 runs the median is index 50, the upper of the two middle times, and the worst is
  // index 99. `runs` must be at least 1, or both reads give undefined.
  return { step, medianMs: times[Math.floor(runs / 2)]!, worstMs: times[runs - 1]! };
}

/** Set-up, a rebuild after a picker close, the total after one edit, and the order step's lines and total. */
export function benchOrderGrid(colours = 20, sizes = 10, runs = 100): Figure[] {
  const order = gridOrder(colours, sizes);
  const grid = () => gridFromLines(order.linesSKU);
  return [
    timed(`set-up from ${order.linesSKU.length} SKU lines`, runs, () => () => void grid()),
    timed('rebuild after a picker close (a colour chosen again moves to the end)', runs, () => {
      const { colors, sizes: picked, rows } = grid();
      // Moves the first colour to the end: [a, b, c] becomes [b, c, a].
      const again = [...colors.slice(1), colors[0]!];
      return () => void rebuildShadowColors(rows, again, picked);
    }),
    timed('total after one quantity edit', runs, () => {
      const { rows } = grid();
      // Needs at least eight rows with four children in the eighth, so much smaller arguments
      // would fail here.
      const cell = rows[7]!.children[3]!;
      return () => {
        cell.quantity = 123456789;
        gridTotal(rows);
      };
    }),
    timed("order step: SKU lines from the grid and their total", runs, () => {
      const { rows } = grid();
      const model = SampleModel.fromMap({});
      return () => {
        fillLinesSKU(model, rows);
        linesTotal(model.linesSKU);
      };
    }),
  ];
}
