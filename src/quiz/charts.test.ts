/*
 * Holds the charts' fixed colours, ticks and bands, and the path text of the pen, against what d3
 * works out from the same input. Equality is exact, so a changed constant, rounding or order of
 * arithmetic in the chart code can fail here.
 */
import { ticks } from 'd3-array';
import { hsl } from 'd3-color';
import { scaleBand } from 'd3-scale';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { describe, expect, it } from 'vitest';
import { axisTicks, bands, grey, SvgPen, svgNumber } from './charts';
import { barColors, pieSlices } from './results';

// The charts draw from plain numbers and colour strings; d3 still says what they must be.
describe('the result charts’ layout and shades agree with d3', () => {
  it('every colour drawn carries its hover shade: more saturated, a little darker', () => {
    // Grey has no saturation to raise, so just its lightness drops: #888 becomes #7a7a7a.
    const shade = (color: string): string => {
      const c = hsl(color);
      c.s = Math.min(1, c.s * 1.5);
      c.l *= 0.9;
      return c.formatHex();
    };
    const colors = [...pieSlices(1, 1, 1), ...barColors, grey];
    expect(colors.map((c) => [c.color, c.hover])).toEqual(
      colors.map((c) => [c.color, shade(c.color)]),
    );
  });

  it('the bar axis ticks every 20 from 0 to 100', () => {
    expect(axisTicks).toEqual(ticks(0, 100, 5));
  });

  it.each(Array.from({ length: 12 }, (_, k) => k + 1))(
    '%i bars lie in the bands d3 gives them, to the last bit',
    (count) => {
      const names = Array.from({ length: count }, (_, k) => `Level ${k + 1}`);
      const y = scaleBand<string>()
        .domain(names)
        .range([0, 100])
        .paddingInner(0.4)
        .paddingOuter(0.2);
      // Two bars give a step of 50, a thickness of 30 and starts at 10 and 60.
      expect(bands(count)).toEqual({ starts: names.map((n) => y(n)), bandwidth: y.bandwidth() });
    },
  );
});

describe('the pie’s slices are the paths d3 draws', () => {
  it.each([
    [[40, 30, 30]],
    [[37, 43, 20]],
    [[100, 0, 0]],
    [[0, 100, 0]],
    [[1, 99, 0]],
    [[50, 50, 0]],
    [[0, 0, 0]],
    [[33, 33, 34]],
  ])('answers %j: the same text, to the last digit', (values) => {
    // Without sort(null) d3 would lay the slices out by falling value, not in the order given.
    const arcs = pie<number>().sort(null)(values);
    const shape = arc<PieArcDatum<number>>().innerRadius(0).outerRadius(65);
    // One pen serves all the slices, because take() empties it after each path.
    const pen = new SvgPen();
    for (const a of arcs) {
      const theirs = shape.context(null)(a);
      shape.context(pen.context)(a);
      expect(pen.take()).toBe(theirs);
    }
  });

  // The tiny negative rounds to minus zero, which must not print a sign; 44.4996 rounds to 44.500
  // and loses its trailing zeros.
  it.each([
    [0, '0'],
    [-0.0000001, '0'],
    [40, '40'],
    [-11, '-11'],
    [72.4, '72.4'],
    [-64.99999, '-65'],
    [1 / 3, '0.333'],
    [44.4996, '44.5'],
  ])('%d is written %s', (v, text) => {
    expect(svgNumber(v)).toBe(text);
  });
});
