/*
 * Checks the pure path functions of the cascading wheel on a small tree with branches of unequal
 * depth. Clamping must always yield a path that exists in the tree, and the value lookup must
 * follow that same path.
 */
import { choiceAt, clampPositions, positionsWhere, type CascadeNode } from './cascade_wheel';

const node = (value: string, children?: CascadeNode<string>[] | null): CascadeNode<string> => ({ label: value, value, children });

// Three levels where one branch ends early on an empty list and another on none.
const tree = [
  node('浙江', [node('杭州', [node('西湖区'), node('余杭区')]), node('宁波', [])]),
  node('上海', [node('上海市', [node('黄浦区'), node('浦东新区')])]),
  node('台湾', null),
];

describe('positions along a path', () => {
  it.each([
    ['none given: the first entries', undefined, [0, 0, 0], ['浙江', '杭州', '西湖区']],
    ['all given', [1, 0, 1], [1, 0, 1], ['上海', '上海市', '浦东新区']],
    ['out of range or not whole: the first', [0, 5, 1.5], [0, 0, 0], ['浙江', '杭州', '西湖区']],
    ['a branch ending on an empty list', [0, 1, 1], [0, 1], ['浙江', '宁波']],
    ['a branch without children', [2, 3], [2], ['台湾']],
  ])('%s', (_case, given, positions, values) => {
    // Both functions are held to the same positions, because choiceAt clamps its input itself
    // before it collects values.
    expect(clampPositions(tree, given)).toEqual(positions);
    expect(choiceAt(tree, given ?? [])).toEqual({ positions, values });
  });

  it('an empty wheel has no path', () => {
    expect(choiceAt([], [0])).toEqual({ positions: [], values: [] });
  });

  // In the second case 浙江 matches at position 0 but 温州 is not among its children, so the path ends
  // as [0] and the third name is never tried.
  it.each([
    ['every level found', ['上海', '上海市', '浦东新区'], [1, 0, 1]],
    ['stops where a level is not found', ['浙江', '温州', '鹿城区'], [0]],
    ['nothing found', ['江苏'], []],
  ])('positionsWhere: %s', (_case, names, expected) => {
    expect(positionsWhere(tree, (value, level) => value === names[level])).toEqual(expected);
  });
});
