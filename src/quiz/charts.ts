// The result screen's two charts. Only the pieces of Chart.js these charts use are
// registered, so the rest stays out of the bundle. The module arrives while the exam
// runs, and draws both charts once, unseen, in idle time then: the first draw in a page
// costs Chart.js several times a later one, and the result screen should not pay it.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  PieController,
  Tooltip,
  type TooltipModel,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import type { PieSlice } from './results';

Chart.register(
  PieController,
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Tooltip,
);

const pieRadius = 65;
let shown = false;

function canvasIn(container: HTMLElement): HTMLCanvasElement {
  Chart.getChart(container.querySelector('canvas') ?? '')?.destroy();
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  container.replaceChildren(canvas);
  return canvas;
}

/** "Answers: <b>66.7%</b>", drawn as page text beside the pie. */
function pieTooltip(container: HTMLElement, seriesName: string, slices: PieSlice[]) {
  return ({ tooltip }: { tooltip: TooltipModel<'pie'> }): void => {
    let tip = container.querySelector<HTMLElement>('.quizPieTip');
    if (!tip) {
      tip = document.createElement('div');
      tip.className = 'quizPieTip';
      container.append(tip);
    }
    const point = tooltip.dataPoints?.[0];
    if (tooltip.opacity === 0 || !point) {
      tip.hidden = true;
      return;
    }
    const share = document.createElement('b');
    share.textContent = `${slices[point.dataIndex]?.share ?? '0.0'}%`;
    tip.replaceChildren(`${seriesName}: `, share);
    tip.hidden = false;
    tip.style.left = `${tooltip.caretX}px`;
    tip.style.top = `${tooltip.caretY}px`;
  };
}

export function drawPie(container: HTMLElement, seriesName: string, slices: PieSlice[]): Chart {
  shown ||= !warmingUp;
  const canvas = canvasIn(container);
  canvas.setAttribute('aria-label', slices.map((s) => `${s.name} ${s.value}%`).join(', '));
  const chart = new Chart(canvas, {
    type: 'pie',
    plugins: [ChartDataLabels],
    data: {
      labels: slices.map((s) => s.name),
      datasets: [
        {
          label: seriesName,
          data: slices.map((s) => s.value),
          backgroundColor: slices.map((s) => s.color),
          borderWidth: 0,
          hoverOffset: 4,
        },
      ],
    },
    options: {
      radius: pieRadius,
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      onHover: (event, elements) => {
        const target = event.native?.target as HTMLElement | undefined;
        if (target) target.style.cursor = elements.length ? 'pointer' : 'default';
      },
      plugins: {
        legend: { display: false },
        title: { display: false, text: '' },
        tooltip: { enabled: false, external: pieTooltip(container, seriesName, slices) },
        datalabels: {
          display: (ctx) => Number(ctx.dataset.data[ctx.dataIndex]) > 4,
          anchor: 'end',
          align: 'start',
          offset: 25,
          color: '#fff',
          font: { weight: 'bold', size: 12 },
          formatter: (v: number) => `${v}%`,
        },
      },
    },
  });
  container.dataset.drawn = '1';
  return chart;
}

export function drawBars(
  container: HTMLElement,
  names: string[],
  colors: string[],
  values: number[],
): Chart {
  shown ||= !warmingUp;
  const canvas = canvasIn(container);
  canvas.setAttribute('aria-label', names.map((n, k) => `${n} ${values[k]}%`).join(', '));
  const chart = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: names,
      datasets: [
        {
          label: 'Best percentage',
          data: values,
          backgroundColor: colors,
          barPercentage: 0.6,
          categoryPercentage: 1,
        },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      scales: {
        y: { type: 'category', border: { color: '#adadad', width: 1 }, grid: { display: false } },
        x: {
          type: 'linear',
          min: 0,
          max: 100,
          border: { display: true, width: 1 },
          title: { display: true, text: 'Best percentage' },
        },
      },
      plugins: {
        legend: { display: false },
        title: { display: false, text: '' },
        tooltip: { callbacks: { label: (item) => `${item.formattedValue}%` } },
      },
    },
  });
  container.dataset.drawn = '1';
  return chart;
}

/** Takes down the charts in the given containers, with their canvases. */
export function releaseCharts(containers: Array<HTMLElement | null>): void {
  for (const c of containers) {
    if (!c) continue;
    Chart.getChart(c.querySelector('canvas') ?? '')?.destroy();
    c.replaceChildren();
    c.removeAttribute('data-drawn');
  }
}

let warmingUp = false;
let warming: Promise<void> | undefined;
const idle = (step: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 3000 });
  else setTimeout(step, 50);
};

/**
 * Draws a pie and a bar chart of the screen's sizes off screen, one per idle moment, and
 * takes them down again; nothing is drawn once the result screen has drawn its own.
 */
export function warmUp(): Promise<void> {
  warming ??= new Promise<void>((resolve) => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:fixed;left:-10000px;top:0;width:320px;visibility:hidden;pointer-events:none';
    const pie = document.createElement('div');
    pie.style.cssText = 'position:relative;height:155px';
    const bars = document.createElement('div');
    bars.style.cssText = 'position:relative;height:400px';
    box.append(pie, bars);
    const drawn: Chart[] = [];
    const step = (draw: () => Chart, then: () => void) => () => {
      if (shown) return done();
      if (!box.isConnected) document.body.append(box);
      warmingUp = true;
      try {
        drawn.push(draw());
      } finally {
        warmingUp = false;
      }
      then();
    };
    const done = (): void => {
      for (const c of drawn) c.destroy();
      box.remove();
      resolve();
    };
    const sample = [40, 30, 30];
    idle(
      step(
        () =>
          drawPie(
            pie,
            '',
            sample.map((value, k) => ({
              name: String(k),
              value,
              share: String(value),
              color: '#888',
            })),
          ),
        () =>
          idle(
            step(() => drawBars(bars, sample.map(String), ['#888', '#888', '#888'], sample), done),
          ),
      ),
    );
  });
  return warming;
}

if (typeof document !== 'undefined' && document.body) void warmUp();
