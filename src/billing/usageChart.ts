import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  SubTitle,
  Title,
  Tooltip,
  type ChartConfiguration,
  type LinearScaleOptions,
  type TooltipItem,
} from 'chart.js';
import { session } from '../shell/session';
import { usageAverage, usageSummary } from './historyRows';

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Title,
  SubTitle,
  Tooltip,
  Legend,
);

const TICK_SPACING_PX = 40;
const USAGE_COLOUR = '#0b5394';
const AVERAGE_COLOUR = '#c55a11';
const UNIT = ' kWH';

let drawn: Chart<'bar' | 'line', number[], string> | undefined;

function chartConfiguration(
  months: string[],
  usage: number[],
  average: number[],
): ChartConfiguration<'bar' | 'line', number[], string> {
  const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return {
    type: 'bar',
    data: {
      labels: months,
      datasets: [
        { type: 'bar', label: 'Usage', data: usage, backgroundColor: USAGE_COLOUR, order: 1 },
        {
          type: 'line',
          label: 'Average',
          data: average,
          borderColor: AVERAGE_COLOUR,
          backgroundColor: AVERAGE_COLOUR,
          pointRadius: 0,
          pointHoverRadius: 0,
          order: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: reducedMotion ? false : {},
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { ticks: { autoSkip: false } },
        y: {
          beginAtZero: true,
          title: { display: true, text: 'kWH' },
          afterSetDimensions(axis) {
            const { ticks } = axis.options as LinearScaleOptions;
            ticks.maxTicksLimit = Math.max(2, Math.floor(axis.height / TICK_SPACING_PX) + 1);
          },
        },
      },
      plugins: {
        title: { display: true, text: 'Usage History' },
        subtitle: { display: true, text: 'Last 13 months' },
        // Drawing order puts the line over the columns; the legend keeps the series order.
        legend: { labels: { sort: (a, b) => (a.datasetIndex ?? 0) - (b.datasetIndex ?? 0) } },
        tooltip: {
          // A bill without a reading leaves a gap, not a "NaN" line in the tooltip.
          filter: (item: TooltipItem<'bar' | 'line'>) => Number.isFinite(item.parsed.y),
          callbacks: {
            label: (item: TooltipItem<'bar' | 'line'>) =>
              `${item.dataset.label ?? ''}: ${item.formattedValue}${UNIT}`,
          },
        },
      },
    },
  };
}

/**
 * Draws the usage chart from the Session's lists into `usageContainer`, with the flat average line. The
 * canvas is named and described in text, since its numbers are also in the bill table.
 */
export function createUsageChart(container: HTMLElement): void {
  const average = usageAverage(session.USAGE);
  session.USAGEAVE = session.USAGE.map(() => average);
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', 'Usage History, Last 13 months');
  canvas.setAttribute('aria-describedby', 'usageSummary');
  const summary = document.createElement('p');
  summary.id = 'usageSummary';
  summary.className = 'visually-hidden';
  summary.textContent = usageSummary(session.USAGEMONTH, session.USAGE, average);
  container.replaceChildren(canvas, summary);
  drawn?.destroy();
  drawn = new Chart(
    canvas,
    chartConfiguration([...session.USAGEMONTH], [...session.USAGE], [...session.USAGEAVE]),
  );
}
