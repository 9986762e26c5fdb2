// The result screen's two charts as SVG pictures: d3 lays out the pie's slices and draws
// each through the pen below, and the few elements are built from its output. The bars
// need only a fixed axis and equal bands, worked out here. A tap (or the mouse) on a
// slice or a bar shows its tip as page text; a tap anywhere else takes it away.
import { arc, pie, type PieArcDatum } from 'd3-shape';
import type { ChartColor, PieSlice } from './results';

const svgNS = 'http://www.w3.org/2000/svg';

/**
 * Every number the charts write goes to text through here, to three decimals as d3 writes
 * its own paths. `toFixed` bypasses the engine's cache of numbers turned into text: two
 * numbers meeting in one of its slots grow it for good (about 110 KB, more than the charts'
 * own code), and a chart's few dozen coordinates are enough to make them meet.
 */
export function svgNumber(v: number): string {
  const r = Math.round(v * 1000) / 1000;
  return Number.isInteger(r) ? r.toFixed(0) : r.toFixed(3).replace(/0+$/, '');
}

/**
 * d3 draws a slice into this pen, which writes it as an SVG path with `svgNumber`. Only
 * what d3's sectors and circles call is here.
 */
export class SvgPen {
  private text = '';
  private x = NaN;
  private y = NaN;

  private to(command: string, x: number, y: number): void {
    this.text += `${command}${svgNumber(x)},${svgNumber(y)}`;
    [this.x, this.y] = [x, y];
  }

  moveTo(x: number, y: number): void {
    this.to('M', x, y);
  }

  lineTo(x: number, y: number): void {
    this.to('L', x, y);
  }

  arc(cx: number, cy: number, r: number, a0: number, a1: number, ccw = false): void {
    const [dx, dy] = [r * Math.cos(a0), r * Math.sin(a0)];
    const [x0, y0] = [cx + dx, cy + dy];
    if (Number.isNaN(this.x)) this.moveTo(x0, y0);
    else if (Math.abs(this.x - x0) > 1e-6 || Math.abs(this.y - y0) > 1e-6) this.lineTo(x0, y0);
    const tau = 2 * Math.PI;
    let turn = ccw ? a0 - a1 : a1 - a0;
    if (turn < 0) turn = (turn % tau) + tau;
    if (!(r > 0) || !(turn > 1e-6)) return;
    const sweep = ccw ? '0' : '1';
    const radii = `A${svgNumber(r)},${svgNumber(r)},0,`;
    // A whole circle is two half circles: one arc cannot end where it starts.
    if (turn > tau - 1e-6) {
      this.to(`${radii}1,${sweep},`, cx - dx, cy - dy);
      this.to(`${radii}1,${sweep},`, x0, y0);
    } else {
      const [x1, y1] = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
      this.to(`${radii}${turn >= Math.PI ? '1' : '0'},${sweep},`, x1, y1);
    }
  }

  closePath(): void {
    this.text += 'Z';
  }

  /** d3 draws into anything with a canvas's path methods, though its types name the canvas. */
  get context(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  /** The path drawn so far, and a clean pen for the next. */
  take(): string {
    const d = this.text;
    this.text = '';
    this.x = this.y = NaN;
    return d;
  }
}
const pieRadius = 65;
/** How far a slice moves out while it is the one shown: a nudge, not a pull-out. */
const hoverShift = 1;
/** A slice label's box: 12 px bold digits and "%", 4 px of padding around its line. */
const labelBox = { digit: 6.7, percent: 10.7, padding: 4 };
/** Room around the bars for the level names, the ticks and the axis title, in px. */
const barMargin = { top: 10.2, right: 13, bottom: 50.8, left: 59.4 };
const tickLength = 8;
/** A line of the charts' 12 px text, and the gap between a tick and its label. */
const line = 14.4;
const tickPadding = 3;

/** A bar without a colour of its own, and the warm-up's shapes. */
export const grey: ChartColor = { color: '#888', hover: '#7a7a7a' };
/** The bar axis always runs 0 to 100: a tick every 20. */
export const axisTicks = [0, 20, 40, 60, 80, 100];
const barPadding = { inner: 0.4, outer: 0.2 };

/**
 * Equal bands down the plot for `count` bars, in hundredths of its height: where each
 * starts, and their thickness. The room left over by the padding is split evenly above
 * and below.
 */
export function bands(count: number): { starts: number[]; bandwidth: number } {
  const { inner, outer } = barPadding;
  const step = 100 / Math.max(1, count - inner + outer * 2);
  const start = (100 - step * (count - inner)) * 0.5;
  return {
    starts: Array.from({ length: count }, (_, k) => start + step * k),
    bandwidth: step * (1 - inner),
  };
}

function svgElement<K extends keyof SVGElementTagNameMap>(
  name: K,
  attrs: Record<string, string | number>,
  text?: string,
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(svgNS, name);
  for (const [k, v] of Object.entries(attrs))
    el.setAttribute(k, typeof v === 'number' ? svgNumber(v) : v);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Whether the result screen has drawn its charts; then there is nothing left to warm. */
let resultDrawn = false;
let warmingUp = false;

const listening = new WeakMap<HTMLElement, AbortController>();

/**
 * Shows the tip of the slice or bar under a tap or the mouse, and hides it on a tap or the
 * mouse elsewhere. `show` gets the element's index, or undefined for none.
 */
function follow(
  container: HTMLElement,
  show: (index: number | undefined, target: Element | undefined) => void,
): void {
  const abort = new AbortController();
  listening.set(container, abort);
  const { signal } = abort;
  const pick = (e: Event): void => {
    const target = (e.target as Element).closest?.('[data-index]') ?? undefined;
    show(target ? Number(target.getAttribute('data-index')) : undefined, target);
  };
  const mouse = (e: PointerEvent): boolean => e.pointerType === 'mouse';
  container.addEventListener('click', pick, { signal });
  container.addEventListener('pointermove', (e) => mouse(e) && pick(e), { signal });
  container.addEventListener('pointerleave', (e) => mouse(e) && show(undefined, undefined), {
    signal,
  });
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
  resultDrawn ||= !warmingUp;
  releaseCharts([container]);
  const svg = svgElement('svg', {
    class: 'resultChart',
    width: '100%',
    height: '100%',
    role: 'img',
    'aria-label': slices.map((s) => `${s.name} ${svgNumber(s.value)}%`).join(', '),
  });
  // The pie's centre stays in the middle of the box, whatever its size.
  const centre = svgElement('svg', { x: '50%', y: '50%', overflow: 'visible' });
  svg.append(centre);
  const arcs = pie<PieSlice>()
    .value((s) => s.value)
    .sort(null)(slices);
  const pen = new SvgPen();
  const shape = arc<PieArcDatum<PieSlice>>()
    .innerRadius(0)
    .outerRadius(pieRadius)
    .context(pen.context);
  const rim = arc<PieArcDatum<PieSlice>>().innerRadius(pieRadius).outerRadius(pieRadius);
  const paths = arcs.map((a, k) => {
    shape(a);
    return svgElement('path', { d: pen.take(), fill: a.data.color, 'data-index': k });
  });
  centre.append(...paths);
  for (const a of arcs) {
    if (a.data.value <= 4) continue;
    const text = `${svgNumber(a.data.value)}%`;
    const [x, y] = labelPoint(rim.centroid(a), text);
    centre.append(svgElement('text', { class: 'pieLabel', x, y }, text));
  }
  container.replaceChildren(svg);

  const tip = tipIn(container, 'quizPieTip');
  let shown: number | undefined;
  follow(container, (index) => {
    if (index === shown) return;
    if (shown !== undefined) {
      paths[shown]!.setAttribute('fill', arcs[shown]!.data.color);
      paths[shown]!.removeAttribute('transform');
    }
    shown = index;
    const a = index === undefined ? undefined : arcs[index];
    if (index === undefined || !a) {
      tip.hidden = true;
      return;
    }
    const [cx, cy] = shape.centroid(a);
    const mid = (a.startAngle + a.endAngle) / 2;
    const path = paths[index]!;
    path.setAttribute('fill', a.data.hover);
    path.setAttribute(
      'transform',
      `translate(${svgNumber(hoverShift * Math.sin(mid))},${svgNumber(-hoverShift * Math.cos(mid))})`,
    );
    const share = document.createElement('b');
    share.textContent = `${a.data.share}%`;
    tip.replaceChildren(`${seriesName}: `, share);
    tip.style.left = `calc(50% + ${svgNumber(cx)}px)`;
    tip.style.top = `calc(50% + ${svgNumber(cy)}px)`;
    tip.hidden = false;
  });
  container.dataset.drawn = '1';
}

/**
 * One horizontal bar per level on an axis of 0 to 100; a bar's tip reads its name and "N%".
 * The picture is the plot area, in hundredths of its width and height, with the names, the
 * ticks and the title drawn in the margins around it: it fits any box without measuring it.
 */
export function drawBars(
  container: HTMLElement,
  names: string[],
  colors: ChartColor[],
  values: number[],
): void {
  resultDrawn ||= !warmingUp;
  releaseCharts([container]);
  const y = bands(names.length);
  const pc = (v: number): string => `${svgNumber(v)}%`;
  const m = barMargin;
  const svg = svgElement('svg', {
    class: 'resultChart',
    role: 'img',
    'aria-label': names.map((n, k) => `${n} ${svgNumber(values[k] ?? 0)}%`).join(', '),
  });
  Object.assign(svg.style, {
    width: `calc(100% - ${svgNumber(m.left + m.right)}px)`,
    height: `calc(100% - ${svgNumber(m.top + m.bottom)}px)`,
    margin: [m.top, m.right, m.bottom, m.left].map((v) => `${svgNumber(v)}px`).join(' '),
  });
  // Below the plot: the tick marks, their labels and the axis title, in pixels from its foot.
  const foot = svgElement('svg', { y: '100%', overflow: 'visible' });
  // The axis runs 0 to 100 across the plot, so a value is its own share of the width.
  for (const t of axisTicks) {
    svg.append(svgElement('line', { class: 'gridLine', x1: pc(t), x2: pc(t), y1: 0, y2: '100%' }));
    foot.append(
      svgElement('line', { class: 'gridLine', x1: pc(t), x2: pc(t), y1: 0, y2: tickLength }),
      svgElement(
        'text',
        { class: 'tickX', x: pc(t), y: tickLength + tickPadding + line / 2 },
        svgNumber(t),
      ),
    );
  }
  foot.append(
    svgElement('line', { class: 'gridLine', x1: 0, x2: '100%', y1: 0, y2: 0 }),
    svgElement(
      'text',
      { class: 'axisTitle', x: '50%', y: m.bottom - 4 - line / 2 },
      'Best percentage',
    ),
  );
  const bars = names.map((name, k) => {
    const band = y.starts[k]!;
    svg.append(
      svgElement(
        'text',
        { class: 'tickY', x: -(tickLength + tickPadding), y: pc(band + y.bandwidth / 2) },
        name,
      ),
    );
    return svgElement('rect', {
      x: 0,
      y: pc(band),
      width: pc(Math.min(100, Math.max(0, values[k] ?? 0))),
      height: pc(y.bandwidth),
      fill: (colors[k] ?? grey).color,
      'data-index': k,
    });
  });
  svg.append(
    ...bars,
    svgElement('line', { class: 'axisLine', x1: 0, x2: 0, y1: 0, y2: '100%' }),
    foot,
  );
  container.replaceChildren(svg);

  const tip = tipIn(container, 'quizBarTip');
  let shown: number | undefined;
  follow(container, (index, target) => {
    if (index === shown) return;
    if (shown !== undefined) bars[shown]!.setAttribute('fill', (colors[shown] ?? grey).color);
    shown = index;
    if (index === undefined || !target) {
      tip.hidden = true;
      return;
    }
    const { color, hover } = colors[index] ?? grey;
    bars[index]!.setAttribute('fill', hover);
    const title = document.createElement('b');
    title.textContent = names[index] ?? '';
    const swatch = document.createElement('i');
    swatch.style.background = color;
    const text = document.createElement('span');
    text.append(swatch, `${svgNumber(values[index] ?? 0)}%`);
    tip.replaceChildren(title, text);
    // From the bar's end, into the wider side of the chart.
    const box = container.getBoundingClientRect();
    const bar = target.getBoundingClientRect();
    const toLeft = bar.right - box.left > box.width / 2;
    tip.classList.toggle('toLeft', toLeft);
    tip.style.left = `${svgNumber(bar.right - box.left)}px`;
    tip.style.top = `${svgNumber(bar.top + bar.height / 2 - box.top)}px`;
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

let warming: Promise<void> | undefined;
const idle = (step: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 3000 });
  else setTimeout(step, 50);
};

/**
 * The first draw in a page costs several times a later one: the code runs cold and the
 * labels' text is laid out for the first time. The module arrives while the exam runs, so
 * both charts are drawn once then, unseen, in idle time, and taken down after a frame.
 */
export function warmUp(): Promise<void> {
  warming ??= new Promise<void>((resolve) => {
    idle(() => {
      if (resultDrawn) return resolve();
      const box = document.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText =
        'position:fixed;left:-10000px;top:0;width:320px;visibility:hidden;pointer-events:none';
      const pie = document.createElement('div');
      pie.style.cssText = 'position:relative;height:155px';
      const bars = document.createElement('div');
      bars.style.cssText = 'position:relative;height:400px';
      box.append(pie, bars);
      document.body.append(box);
      const sample = [40, 30, 30];
      warmingUp = true;
      drawPie(
        pie,
        '',
        sample.map((value, k) => ({ name: String(k), value, share: '', ...grey })),
      );
      drawBars(
        bars,
        sample.map((_, k) => `Level ${k + 1}`),
        sample.map(() => grey),
        sample,
      );
      warmingUp = false;
      requestAnimationFrame(() =>
        idle(() => {
          releaseCharts([pie, bars]);
          box.remove();
          resolve();
        }),
      );
    });
  });
  return warming;
}

if (typeof document !== 'undefined' && document.body) void warmUp();
