import { ReplaceNumberWithCommas } from '../shell/format';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { usageAverage, usageSummary, type ChartData } from './historyRows';
import './usageChart.css';
import {
  chartLayout,
  CHART_HEIGHT_PX,
  PLOT_TOP_PX,
  LEGEND_ROW_PX,
  PLOT_BOTTOM_PX,
  PLOT_LEFT_PX,
  TICK_SPACING_PX,
  MONTH_LABEL_Y_PX,
  LEGEND_SWATCH_PX,
  LEGEND_TOP_PX,
  TOOLTIP_MARGIN_PX,
  type LegendEntry,
} from './usageChartLayout';

const SVG_NS = 'http://www.w3.org/2000/svg';
const TITLE = 'Usage History' satisfies EnglishText;
const SUBTITLE = 'Last 13 months' satisfies EnglishText;
const AXIS_TITLE = 'kWH';
const UNIT = ' kWH';

/**
 * The width the chart is first laid out at, without asking the page: the last width the chart was given,
 * or a phone's. The size observer corrects it before the first paint when the container is wider or narrower.
 */
let knownWidthPx = 360;

/** The chart is drawn for 16 px text; larger text draws all of it larger, its words and its room alike. */
const DRAWN_FOR_TEXT_PX = 16;
/** Grown, the chart keeps at least this many of its units across, so that its legend and months still fit. */
const LEAST_UNITS_ACROSS = 300;

/** How much larger than drawn the chart shows at `width` CSS pixels: as the text, as far as the room allows. */
function chartScale(width: number): number {
  const rootText = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const text = Number.isFinite(rootText) && rootText > 0 ? rootText / DRAWN_FOR_TEXT_PX : 1;
  return Math.max(1, Math.min(text, width / LEAST_UNITS_ACROSS));
}

/** The chart's columns that show the comparison, by their place in the chart (oldest first). */
export interface ChartMarks {
  latest: number;
  compared: number | null;
  against: 'yearEarlier' | 'previous';
}

const COMPARED_NAMES = {
  yearEarlier: {
    legend: 'A year earlier' satisfies EnglishText,
    summary: 'the bill a year earlier' satisfies EnglishText,
  },
  previous: {
    legend: 'Previous bill' satisfies EnglishText,
    summary: 'the previous bill' satisfies EnglishText,
  },
} as const;

type Attributes = Record<string, string | number>;

function px(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function draw<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Attributes,
  text?: string,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, name);
  setAttributes(element, attributes);
  if (text !== undefined) element.textContent = text;
  return element;
}

function setAttributes(element: Element, attributes: Attributes): void {
  for (const [name, value] of Object.entries(attributes))
    element.setAttribute(name, typeof value === 'number' ? px(value) : value);
}

/** Round steps (1, 2 or 5 times a power of ten) from zero to at least `top`. */
function axisTicks(top: number, segments: number): number[] {
  if (!(top > 0)) return [0, 1];
  const rough = top / segments;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const fraction = rough / magnitude;
  const step = (fraction < 1.5 ? 1 : fraction < 3 ? 2 : fraction < 7 ? 5 : 10) * magnitude;
  const count = Math.ceil(top / step - 1e-9);
  return Array.from({ length: count + 1 }, (_, k) => Number((k * step).toPrecision(12)));
}

function kwh(value: number): string {
  return `${ReplaceNumberWithCommas(value)}${UNIT}`;
}

/** One month's lines, shared by its tooltip and its accessible name. */
function monthLines(usage: number, average: number): string[] {
  const lines = [tr('Usage: {usage}', { usage: Number.isFinite(usage) ? kwh(usage) : tr('no reading') })];
  if (Number.isFinite(average)) lines.push(tr('Average: {average}', { average: kwh(average) }));
  return lines;
}

const MARK_CLASSES = {
  latest: 'usage-chart__column--latest',
  compared: 'usage-chart__column--compared',
} as const;

function markOf(k: number, marks: ChartMarks | null): keyof typeof MARK_CLASSES | null {
  if (marks?.latest === k) return 'latest';
  if (marks?.compared === k) return 'compared';
  return null;
}

/**
 * Draws the usage chart from the Session's lists into `container`: a column per bill, the flat average line,
 * title, legend and axis, and the latest and the compared bill's columns in their own colours. The months
 * share one tab stop, the arrow keys move between them, and each names its month and values and shows them in
 * the tooltip, as a tap or the pointer does; the summary says it all in one sentence. Nothing here reads the
 * page's layout: the width comes from a size observer, which ends with `signal`.
 */
export function createUsageChart(
  container: HTMLElement,
  signal: AbortSignal,
  series: ChartData,
  marks: ChartMarks | null,
): void {
  const { months, usage } = series;
  const average = usageAverage(usage);

  const legendRows: LegendEntry[][] = [
    [
      { name: tr('Usage'), kind: 'usage' },
      { name: tr('Average'), kind: 'average' },
    ],
  ];
  if (marks) {
    legendRows.push([
      { name: tr('Latest bill'), kind: 'latest' },
      ...(marks.compared === null
        ? []
        : [{ name: tr(COMPARED_NAMES[marks.against].legend), kind: 'compared' } as const]),
    ]);
  }
  const plotTop = PLOT_TOP_PX + LEGEND_ROW_PX * (legendRows.length - 1);

  const readings = usage.filter(Number.isFinite);
  const ticks = axisTicks(
    Math.max(0, ...readings, Number.isFinite(average) ? average : 0),
    Math.floor((PLOT_BOTTOM_PX - plotTop) / TICK_SPACING_PX),
  );
  const top = ticks.at(-1) ?? 1;
  // Rounded as written, so that a column's top and height still meet the axis exactly.
  const yOf = (value: number) =>
    Number(px(PLOT_BOTTOM_PX - (Math.max(0, value) / top) * (PLOT_BOTTOM_PX - plotTop)));

  const svg = draw('svg', {
    class: 'usage-chart__svg',
    width: '100%',
    height: CHART_HEIGHT_PX,
    role: 'group',
    'aria-label': `${tr(TITLE)}, ${tr(SUBTITLE)}`,
    'aria-describedby': 'usageSummary',
  });
  // The drawing repeats what the months' names and the summary say, so readers skip it.
  const picture = draw('g', { 'aria-hidden': 'true' });
  const title = draw('text', { class: 'usage-chart__title', y: 22, 'text-anchor': 'middle' }, tr(TITLE));
  const subtitle = draw(
    'text',
    { class: 'usage-chart__subtitle', y: 40, 'text-anchor': 'middle' },
    tr(SUBTITLE),
  );
  const legend = legendRows.flat().map((entry) => {
    const rowOf = legendRows.findIndex((row) => row.includes(entry));
    const y = LEGEND_TOP_PX + LEGEND_ROW_PX * rowOf;
    const swatch =
      entry.kind === 'average'
        ? draw('line', { class: 'usage-chart__swatch--average', y1: y + 6, y2: y + 6 })
        : draw('rect', {
            class: `usage-chart__swatch usage-chart__swatch--${entry.kind}`,
            y,
            width: LEGEND_SWATCH_PX,
            height: LEGEND_SWATCH_PX,
          });
    const text = draw('text', { class: 'usage-chart__legend', y: y + 10 }, entry.name);
    return { swatch, text };
  });
  const axisMiddle = (plotTop + PLOT_BOTTOM_PX) / 2;
  const axisTitle = draw(
    'text',
    {
      class: 'usage-chart__axis-title',
      x: 14,
      y: axisMiddle,
      'text-anchor': 'middle',
      transform: `rotate(-90 14 ${px(axisMiddle)})`,
    },
    AXIS_TITLE,
  );
  const grid = ticks.map((tick) =>
    draw('line', { class: 'usage-chart__grid', y1: yOf(tick), y2: yOf(tick) }),
  );
  const tickLabels = ticks.map((tick) =>
    draw(
      'text',
      {
        class: 'usage-chart__tick',
        x: PLOT_LEFT_PX - 6,
        y: yOf(tick),
        'text-anchor': 'end',
        'dominant-baseline': 'middle',
      },
      ReplaceNumberWithCommas(tick),
    ),
  );
  // A bill without a reading leaves a gap.
  const columns = usage.map((value, k) => {
    if (!Number.isFinite(value)) return null;
    const mark = markOf(k, marks);
    return draw('rect', {
      class: mark ? `usage-chart__column ${MARK_CLASSES[mark]}` : 'usage-chart__column',
      y: yOf(value),
      height: PLOT_BOTTOM_PX - yOf(value),
    });
  });
  const averageLines = Number.isFinite(average)
    ? ['usage-chart__average-halo', 'usage-chart__average'].map((name) =>
        draw('line', { class: name, y1: yOf(average), y2: yOf(average) }),
      )
    : [];
  const monthLabels = months.map((month) =>
    draw('text', { class: 'usage-chart__month', y: MONTH_LABEL_Y_PX }, month),
  );
  picture.append(
    title,
    subtitle,
    ...legend.flatMap(({ swatch, text }) => [swatch, text]),
    axisTitle,
    ...grid,
    ...tickLabels,
    ...columns.filter((column) => column !== null),
    ...averageLines,
    ...monthLabels,
  );

  const targets = months.map((month, k) =>
    draw('rect', {
      class: 'usage-chart__target',
      y: plotTop,
      height: PLOT_BOTTOM_PX - plotTop,
      tabindex: k === 0 ? 0 : -1,
      role: 'img',
      'aria-label': [month, ...monthLines(usage[k] ?? Number.NaN, average)].join(', '),
    }),
  );
  const targetGroup = draw('g', {});
  targetGroup.append(...targets);
  svg.append(picture, targetGroup);

  const tooltip = document.createElement('div');
  tooltip.id = 'usageTooltip';
  tooltip.className = 'usage-chart__tooltip';
  tooltip.hidden = true;
  tooltip.setAttribute('aria-hidden', 'true');

  const summary = document.createElement('p');
  summary.id = 'usageSummary';
  summary.className = 'visually-hidden';
  const marked = marks
    ? [
        { k: marks.latest, name: tr('the latest bill') },
        ...(marks.compared === null
          ? []
          : [{ k: marks.compared, name: tr(COMPARED_NAMES[marks.against].summary) }]),
      ]
    : [];
  summary.textContent = usageSummary(months, usage, average, marked);
  container.replaceChildren(svg, tooltip, summary);

  let laidOut = knownWidthPx;
  let band = 0;
  let active = 0;
  let scale = 1;

  /** Lays the chart out across `width` CSS pixels, in units that grow with the text. */
  function layout(width: number): void {
    scale = chartScale(width);
    const units = width / scale;
    setAttributes(svg, {
      viewBox: `0 0 ${px(units)} ${String(CHART_HEIGHT_PX)}`,
      height: CHART_HEIGHT_PX * scale,
    });
    const placed = chartLayout(units, months.length, legendRows);
    band = placed.band;
    setAttributes(title, { x: placed.middle });
    setAttributes(subtitle, { x: placed.middle });
    legend.forEach(({ swatch, text }, n) => {
      const place = placed.legend[n];
      if (!place) return;
      if (swatch instanceof SVGLineElement)
        setAttributes(swatch, { x1: place.swatchX, x2: place.swatchX + LEGEND_SWATCH_PX });
      else setAttributes(swatch, { x: place.swatchX });
      setAttributes(text, { x: place.textX });
    });
    for (const line of grid) setAttributes(line, { x1: PLOT_LEFT_PX, x2: placed.plotRight });
    columns.forEach((column, k) => {
      const centre = placed.centres[k] ?? 0;
      if (column) setAttributes(column, { x: centre - placed.columnWidth / 2, width: placed.columnWidth });
    });
    const lineLeft = (placed.centres[0] ?? 0) - placed.columnWidth / 2;
    const lineRight = (placed.centres.at(-1) ?? 0) + placed.columnWidth / 2;
    for (const line of averageLines) setAttributes(line, { x1: lineLeft, x2: lineRight });
    monthLabels.forEach((label, k) => {
      const x = placed.centres[k] ?? 0;
      setAttributes(label, { x, 'text-anchor': placed.narrow ? 'end' : 'middle' });
      if (placed.narrow)
        label.setAttribute('transform', `rotate(-45 ${px(x + 4)} ${px(MONTH_LABEL_Y_PX - 6)})`);
      else label.removeAttribute('transform');
    });
    targets.forEach((target, k) => {
      setAttributes(target, { x: PLOT_LEFT_PX + placed.band * k, width: placed.band });
    });
  }

  function showTooltip(k: number): void {
    const lines = monthLines(usage[k] ?? Number.NaN, average);
    const heading = document.createElement('p');
    heading.className = 'usage-chart__tooltip-title';
    heading.textContent = months[k] ?? '';
    tooltip.replaceChildren(
      heading,
      ...lines.map((line, n) => {
        const entry = document.createElement('p');
        const swatch = document.createElement('span');
        swatch.className = `usage-chart__key usage-chart__key--${n === 0 ? 'usage' : 'average'}`;
        entry.append(swatch, line);
        return entry;
      }),
    );
    tooltip.hidden = false;
    targets.forEach((target, n) => target.classList.toggle('usage-chart__target--active', n === k));
    // Beside the month's band, so that it hides neither the column nor the title.
    // The chart's units are CSS pixels times the text's scale; the tooltip is placed in CSS pixels.
    const { offsetWidth: width, offsetHeight: height } = tooltip;
    const bandLeft = (PLOT_LEFT_PX + band * k) * scale;
    const right = bandLeft + band * scale + TOOLTIP_MARGIN_PX;
    const left =
      right + width <= laidOut - TOOLTIP_MARGIN_PX
        ? right
        : Math.max(TOOLTIP_MARGIN_PX, bandLeft - TOOLTIP_MARGIN_PX - width);
    const value = usage[k] ?? Number.NaN;
    const anchor = yOf(Number.isFinite(value) ? value : 0) * scale;
    const top = Math.min(Math.max(plotTop * scale, anchor - height / 2), PLOT_BOTTOM_PX * scale - height);
    tooltip.style.left = `${px(left)}px`;
    tooltip.style.top = `${px(Math.max(TOOLTIP_MARGIN_PX, top))}px`;
  }
  function hideTooltip(): void {
    tooltip.hidden = true;
    for (const target of targets) target.classList.remove('usage-chart__target--active');
  }

  function focusMonth(k: number): void {
    targets[active]?.setAttribute('tabindex', '-1');
    active = k;
    const target = targets[k];
    target?.setAttribute('tabindex', '0');
    target?.focus();
  }

  const isTarget = (element: unknown) => targets.some((target) => target === element);
  // Focus listeners go on the months alone: Chromium makes any SVG element that has one a tab stop.
  targets.forEach((target, k) => {
    target.addEventListener('focus', () => {
      if (active !== k) focusMonth(k);
      showTooltip(k);
    });
    target.addEventListener('blur', (event) => {
      if (!isTarget(event.relatedTarget)) hideTooltip();
    });
    target.addEventListener('pointerenter', () => {
      showTooltip(k);
    });
  });
  svg.addEventListener('pointerleave', () => {
    if (isTarget(document.activeElement)) showTooltip(active);
    else hideTooltip();
  });
  const steps: Record<string, (k: number) => number> = {
    ArrowRight: (k) => k + 1,
    ArrowDown: (k) => k + 1,
    ArrowLeft: (k) => k - 1,
    ArrowUp: (k) => k - 1,
    Home: () => 0,
    End: () => months.length - 1,
  };
  targetGroup.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      hideTooltip();
      return;
    }
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    focusMonth(Math.min(months.length - 1, Math.max(0, step(active))));
  });

  layout(laidOut);
  // Called after the page's layout, before it paints: a width that differs is drawn in the same frame.
  const observer = new ResizeObserver((entries) => {
    const width = entries.at(-1)?.contentRect.width ?? 0;
    if (width === 0 || width === laidOut) return;
    laidOut = width;
    knownWidthPx = width;
    layout(width);
    if (!tooltip.hidden) showTooltip(active);
  });
  observer.observe(container);
  signal.addEventListener(
    'abort',
    () => {
      observer.disconnect();
    },
    { once: true },
  );
}
