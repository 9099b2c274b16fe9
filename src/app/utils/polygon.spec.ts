/*
 * Tests the even-odd check on small hand-made rings and on the built-in ring of branch 4, and the
 * parser on good and malformed texts. In ringContains the ray runs from the point towards larger
 * `lng`, so the expected answers follow from counting the edges on that side.
 */
import { BRANCH_4_RING } from '../services/branch-4-ring';
import { parseRing, ringContains } from './polygon';

/**
 * Pairs are latitude first, the reverse of the usual x, y order.
 */
const ring = (...points: [number, number][]) => points.map(([lat, lng]) => ({ lat, lng }));

const SQUARE = ring([0, 0], [0, 10], [10, 10], [10, 0]);
/** A "U" open to the north: the notch between its arms is outside. */
const U_SHAPE = ring([0, 0], [0, 9], [9, 9], [9, 6], [3, 6], [3, 3], [9, 3], [9, 0]);
/** Two triangles meeting in a crossing; the points of the ring cross at (5, 5). */
const BOW_TIE = ring([0, 0], [10, 10], [10, 0], [0, 10]);

describe('ringContains', () => {
  // In the notch, (6, 4.5) has edges at lng 6 and 9 ahead of it, two crossings, so it is outside;
  // in the arm, (6, 1.5) has those at 3, 6 and 9, so it is inside. Repeating the first point adds
  // an edge of no length, which never flips the result.
  it.each([
    ['a point inside a square', SQUARE, [5, 5], true],
    ['a point outside a square', SQUARE, [15, 5], false],
    ['a point beside the square on the ray side', SQUARE, [5, -1], false],
    ['the same square closed by repeating its first point', [...SQUARE, SQUARE[0]], [5, 5], true],
    ['a point in an arm of a concave ring', U_SHAPE, [6, 1.5], true],
    ['a point in the notch of a concave ring', U_SHAPE, [6, 4.5], false],
    ['a point in a lobe of a self-crossing ring', BOW_TIE, [1, 5], true],
    ['a point beside the crossing of a self-crossing ring', BOW_TIE, [5, 1], false],
    ['an empty ring', [], [0, 0], false],
    ['a ring of two points', ring([0, 0], [10, 10]), [5, 5], false],
  ])('%s', (_name, points, [lat, lng], expected) => {
    expect(ringContains({ lat, lng }, points)).toBe(expected);
  });

  it('tests the built-in ring of branch 4: its middle inside, points beyond its bounds outside', () => {
    expect(BRANCH_4_RING).toHaveLength(334);
    expect(ringContains({ lat: 20.07, lng: -98.75 }, BRANCH_4_RING)).toBe(true);
    // One point each to the north, south, west and east of the middle.
    for (const [lat, lng] of [
      [20.2, -98.75],
      [19.95, -98.75],
      [20.07, -98.9],
      [20.07, -98.6],
    ]) {
      expect(ringContains({ lat, lng }, BRANCH_4_RING)).toBe(false);
    }
  });
});

describe('parseRing', () => {
  // One bad item rejects the whole list, whereas an empty list is a valid ring with no points.
  // Coordinates held as text fail because Number.isFinite does not convert its argument.
  it.each([
    ['a list of points', '[{"lat":1,"lng":2},{"lat":3.5,"lng":-4}]', ring([1, 2], [3.5, -4])],
    ['points with other members, which are dropped', '[{"lat":1,"lng":2,"id":7}]', ring([1, 2])],
    ['an empty list', '[]', []],
    ['text that is not JSON', '<html>404</html>', null],
    ['an object', '{"lat":1,"lng":2}', null],
    ['a point with text coordinates', '[{"lat":"1","lng":"2"}]', null],
    ['a point without lng', '[{"lat":1}]', null],
    ['a null in the list', '[{"lat":1,"lng":2},null]', null],
    ['pairs instead of points', '[[1,2],[3,4]]', null],
  ])('%s', (_name, text, expected) => {
    expect(parseRing(text)).toEqual(expected);
  });
});
