// The result screen's two charts as SVG pictures: d3 lays out the pie's slices and the
// bars' scales, and the few elements are built from its output. A tap (or the mouse) on a
// slice or a bar shows its tip as page text; a tap anywhere else takes it away.
import { hsl } from 'd3-color';
import { scaleBand, scaleLinear } from 'd3-scale';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import type { PieSlice } from './results';

const svgNS = 'http://www.w3.org/2000/svg';
const pieRadius = 65;
/** How far a slice moves out while it is the one shown: a nudge, not a pull-out. */
const hoverShift = 1;
/** A slice label's box: 12 px bold digits and "%", 4 px of padding around its line. */
const labelBox = { digit: 6.7, percent: 10.7, padding: 4 };
/** Room around the bars for the level names, the ticks and the axis title. */
const barMargin = { top: 10.2, right: 13, bottom: 50.8, left: 59.4 };
const tickLength = 8;
/** A line of the charts' 12 px text, and the gap between a tick and its label. */
const line = 14.4;
const tickPadding = 3;

/** The hover shade of a colour: more saturated, a little darker. */
function hoverColor(color: string): string {
  const c = hsl(color);
  c.s = Math.min(1, c.s * 1.5);
  c.l *= 0.9;
  return c.formatHex();
}

function svgElement<K extends keyof SVGElementTagNameMap>(
  name: K,
  attrs: Record<string, string | number>,
  text?: string,
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(svgNS, name);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  if (text !== undefined) el.textContent = text;
  return el;
}

const listening = new WeakMap<HTMLElement, AbortController>();

/**
 * Shows the tip of the slice or bar under a tap or the mouse, and hides it on a tap or the
 * mouse elsewhere. `show` gets the element's index, or undefined for none.
 */
function follow(
  container: HTMLElement,
  svg: SVGSVGElement,
  show: (index: number | undefined, target: Element | undefined) => void,
): void {
  const abort = new AbortController();
  listening.set(container, abort);
  const { signal } = abort;
  const pick = (e: Event): void => {
    const target = (e.target as Element).closest?.('[data-index]') ?? undefined;
    show(target ? Number(target.getAttribute('data-index')) : undefined, target);
  };
  svg.addEventListener('click', pick, { signal });
  svg.addEventListener('pointermove', (e) => e.pointerType === 'mouse' && pick(e), { signal });
  svg.addEventListener(
    'pointerleave',
    (e) => e.pointerType === 'mouse' && show(undefined, undefined),
    {
      signal,
    },
  );
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (!container.contains(e.target as Node)) show(undefined, undefined);
    },
    { signal, capture: true, passive: true },
  );
}

function tipIn(container: HTMLElement, className: string): HTMLElement {
  let tip = container.querySelector<HTMLElement>(`.${className}`);
  if (!tip) {
    tip = document.createElement('div');
    tip.className = className;
    tip.hidden = true;
    container.append(tip);
  }
  return tip;
}

/**
 * Where a slice's label sits: its box inside the slice, 25 px in from the rim on the
 * slice's middle line, touching that line's point with its nearest edge.
 */
function labelPoint(rim: [number, number], text: string): [number, number] {
  const [vx, vy] = [-rim[0] / pieRadius, -rim[1] / pieRadius];
  const w = (text.length - 1) * labelBox.digit + labelBox.percent + 2 * labelBox.padding;
  const h = line + 2 * labelBox.padding;
  const scale = 1 / Math.max(Math.abs(vx), Math.abs(vy));
  const inset = 25;
  return [rim[0] + (w / 2) * vx * scale + inset * vx, rim[1] + (h / 2) * vy * scale + inset * vy];
}

/** The answers' pie; a slice's tip reads "Answers: <b>66.7%</b>". */
export function drawPie(container: HTMLElement, seriesName: string, slices: PieSlice[]): void {
  releaseCharts([container]);
  const svg = svgElement('svg', {
    class: 'resultChart',
    width: '100%',
    height: '100%',
    role: 'img',
    'aria-label': slices.map((s) => `${s.name} ${s.value}%`).join(', '),
  });
  // The pie's centre stays in the middle of the box, whatever its size.
  const centre = svgElement('svg', { x: '50%', y: '50%', overflow: 'visible' });
  svg.append(centre);
  const arcs = pie<PieSlice>()
    .value((s) => s.value)
    .sort(null)(slices);
  const shape = arc<PieArcDatum<PieSlice>>().innerRadius(0).outerRadius(pieRadius);
  const rim = arc<PieArcDatum<PieSlice>>().innerRadius(pieRadius).outerRadius(pieRadius);
  const paths = arcs.map((a, k) =>
    svgElement('path', { d: shape(a) ?? '', fill: a.data.color, 'data-index': k }),
  );
  centre.append(...paths);
  for (const a of arcs) {
    if (a.data.value <= 4) continue;
    const text = `${a.data.value}%`;
    const [x, y] = labelPoint(rim.centroid(a), text);
    centre.append(svgElement('text', { class: 'pieLabel', x, y }, text));
  }
  container.replaceChildren(svg);

  const tip = tipIn(container, 'quizPieTip');
  let shown: number | undefined;
  follow(container, svg, (index) => {
    if (index === shown) return;
    if (shown !== undefined) {
      paths[shown]!.setAttribute('fill', arcs[shown]!.data.color);
      paths[shown]!.removeAttribute('transform');
    }
    shown = index;
    const a = index === undefined ? undefined : arcs[index];
    if (!a) {
      tip.hidden = true;
      return;
    }
    const [cx, cy] = shape.centroid(a);
    const mid = (a.startAngle + a.endAngle) / 2;
    paths[index!]!.setAttribute('fill', hoverColor(a.data.color));
    paths[index!]!.setAttribute(
      'transform',
      `translate(${hoverShift * Math.sin(mid)},${-hoverShift * Math.cos(mid)})`,
    );
    const share = document.createElement('b');
    share.textContent = `${a.data.share}%`;
    tip.replaceChildren(`${seriesName}: `, share);
    tip.style.left = `calc(50% + ${cx}px)`;
    tip.style.top = `calc(50% + ${cy}px)`;
    tip.hidden = false;
  });
  container.dataset.drawn = '1';
}

/** One horizontal bar per level on an axis of 0 to 100; a bar's tip reads its name and "N%". */
export function drawBars(
  container: HTMLElement,
  names: string[],
  colors: string[],
  values: number[],
): void {
  releaseCharts([container]);
  const style = getComputedStyle(container);
  const width =
    container.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const height =
    container.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  const x = scaleLinear()
    .domain([0, 100])
    .range([barMargin.left, width - barMargin.right]);
  const bottom = height - barMargin.bottom;
  const y = scaleBand<string>()
    .domain(names)
    .range([barMargin.top, bottom])
    .paddingInner(0.4)
    .paddingOuter(0.2);
  const svg = svgElement('svg', {
    class: 'resultChart',
    viewBox: `0 0 ${width} ${height}`,
    width: '100%',
    height: '100%',
    role: 'img',
    'aria-label': names.map((n, k) => `${n} ${values[k]}%`).join(', '),
  });
  const ticks = x.ticks(5);
  const format = x.tickFormat(5);
  for (const t of ticks) {
    svg.append(
      svgElement('line', {
        class: 'gridLine',
        x1: x(t),
        x2: x(t),
        y1: barMargin.top,
        y2: bottom + tickLength,
      }),
      svgElement(
        'text',
        { class: 'tickX', x: x(t), y: bottom + tickLength + tickPadding + line / 2 },
        format(t),
      ),
    );
  }
  svg.append(
    svgElement('line', {
      class: 'gridLine',
      x1: x(0),
      x2: x(100),
      y1: bottom,
      y2: bottom,
    }),
  );
  const bars = names.map((name, k) => {
    const band = y(name) ?? 0;
    svg.append(
      svgElement(
        'text',
        {
          class: 'tickY',
          x: barMargin.left - tickLength - tickPadding,
          y: band + y.bandwidth() / 2,
        },
        name,
      ),
    );
    return svgElement('rect', {
      x: x(0),
      y: band,
      width: Math.max(0, x(values[k] ?? 0) - x(0)),
      height: y.bandwidth(),
      fill: colors[k] ?? '#888',
      'data-index': k,
    });
  });
  svg.append(
    ...bars,
    svgElement('line', {
      class: 'axisLine',
      x1: x(0),
      x2: x(0),
      y1: barMargin.top,
      y2: bottom,
    }),
    svgElement(
      'text',
      { class: 'axisTitle', x: (x(0) + x(100)) / 2, y: height - 4 - line / 2 },
      'Best percentage',
    ),
  );
  container.replaceChildren(svg);

  const tip = tipIn(container, 'quizBarTip');
  let shown: number | undefined;
  follow(container, svg, (index, target) => {
    if (index === shown) return;
    if (shown !== undefined) bars[shown]!.setAttribute('fill', colors[shown] ?? '#888');
    shown = index;
    if (index === undefined || !target) {
      tip.hidden = true;
      return;
    }
    const color = colors[index] ?? '#888';
    bars[index]!.setAttribute('fill', hoverColor(color));
    const title = document.createElement('b');
    title.textContent = names[index] ?? '';
    const swatch = document.createElement('i');
    swatch.style.background = color;
    const line = document.createElement('span');
    line.append(swatch, `${values[index]}%`);
    tip.replaceChildren(title, line);
    // From the bar's end, into the wider side of the chart.
    const box = container.getBoundingClientRect();
    const bar = target.getBoundingClientRect();
    const toLeft = bar.right - box.left > box.width / 2;
    tip.classList.toggle('toLeft', toLeft);
    tip.style.left = `${bar.right - box.left}px`;
    tip.style.top = `${bar.top + bar.height / 2 - box.top}px`;
    tip.hidden = false;
  });
  container.dataset.drawn = '1';
}

/** Takes down the charts in the given containers, with their tips and listeners. */
export function releaseCharts(containers: Array<HTMLElement | null>): void {
  for (const c of containers) {
    if (!c) continue;
    listening.get(c)?.abort();
    listening.delete(c);
    c.replaceChildren();
    c.removeAttribute('data-drawn');
  }
}
