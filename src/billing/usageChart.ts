import { ReplaceNumberWithCommas } from '../shell/format';
import { session } from '../shell/session';
import { usageAverage, usageSummary } from './historyRows';
import './usageChart.css';

const SVG_NS = 'http://www.w3.org/2000/svg';
const TITLE = 'Usage History';
const SUBTITLE = 'Last 13 months';
const AXIS_TITLE = 'kWH';
const UNIT = ' kWH';

const CHART_HEIGHT_PX = 300;
/** The width laid out when the page has none to measure yet. */
const FALLBACK_WIDTH_PX = 360;
const PLOT_TOP_PX = 80;
const PLOT_BOTTOM_PX = 268;
const PLOT_LEFT_PX = 58;
const PLOT_RIGHT_GAP_PX = 12;
const TICK_SPACING_PX = 40;
/** Of a month's band, as wide as the columns used to be drawn. */
const COLUMN_SHARE = 0.72;
/** Month names slant below this band width, so that thirteen fit a phone. */
const NARROW_BAND_PX = 26;
const MONTH_LABEL_Y_PX = PLOT_BOTTOM_PX + 16;
const LEGEND_SWATCH_PX = 12;
const LEGEND_TEXT_GAP_PX = 6;
/** A rough advance of the 12 px legend font, to centre the legend without measuring text. */
const LEGEND_CHAR_PX = 6.6;
const LEGEND_GAP_PX = 16;
const TOOLTIP_MARGIN_PX = 4;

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
  const lines = [`Usage: ${Number.isFinite(usage) ? kwh(usage) : 'no reading'}`];
  if (Number.isFinite(average)) lines.push(`Average: ${kwh(average)}`);
  return lines;
}

/**
 * Draws the usage chart from the Session's lists into `container`: a column per bill, the flat average line,
 * title, legend and axis. The months share one tab stop, the arrow keys move between them, and each names
 * its month and values and shows them in the tooltip, as a tap or the pointer does; the summary says it all
 * in one sentence. Window listeners end with `signal`.
 */
export function createUsageChart(container: HTMLElement, signal: AbortSignal): void {
  const months = [...session.USAGEMONTH];
  const usage = [...session.USAGE];
  const average = usageAverage(usage);
  session.USAGEAVE = usage.map(() => average);

  const readings = usage.filter(Number.isFinite);
  const ticks = axisTicks(
    Math.max(0, ...readings, Number.isFinite(average) ? average : 0),
    Math.floor((PLOT_BOTTOM_PX - PLOT_TOP_PX) / TICK_SPACING_PX),
  );
  const top = ticks.at(-1) ?? 1;
  const yOf = (value: number) => PLOT_BOTTOM_PX - (Math.max(0, value) / top) * (PLOT_BOTTOM_PX - PLOT_TOP_PX);

  const svg = draw('svg', {
    class: 'usage-chart__svg',
    width: '100%',
    height: CHART_HEIGHT_PX,
    role: 'group',
    'aria-label': `${TITLE}, ${SUBTITLE}`,
    'aria-describedby': 'usageSummary',
  });
  // The drawing repeats what the months' names and the summary say, so readers skip it.
  const picture = draw('g', { 'aria-hidden': 'true' });
  const title = draw('text', { class: 'usage-chart__title', y: 22, 'text-anchor': 'middle' }, TITLE);
  const subtitle = draw('text', { class: 'usage-chart__subtitle', y: 40, 'text-anchor': 'middle' }, SUBTITLE);
  const legendUsage = draw('rect', {
    class: 'usage-chart__swatch',
    y: 52,
    width: LEGEND_SWATCH_PX,
    height: LEGEND_SWATCH_PX,
  });
  const legendUsageText = draw('text', { class: 'usage-chart__legend', y: 62 }, 'Usage');
  const legendAverage = draw('line', { class: 'usage-chart__swatch--average', y1: 58, y2: 58 });
  const legendAverageText = draw('text', { class: 'usage-chart__legend', y: 62 }, 'Average');
  const axisMiddle = (PLOT_TOP_PX + PLOT_BOTTOM_PX) / 2;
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
  const columns = usage.map((value) =>
    Number.isFinite(value)
      ? draw('rect', { class: 'usage-chart__column', y: yOf(value), height: PLOT_BOTTOM_PX - yOf(value) })
      : null,
  );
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
    legendUsage,
    legendUsageText,
    legendAverage,
    legendAverageText,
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
      y: PLOT_TOP_PX,
      height: PLOT_BOTTOM_PX - PLOT_TOP_PX,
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
  summary.textContent = usageSummary(months, usage, average);
  container.replaceChildren(svg, tooltip, summary);

  let band = 0;
  let active = 0;

  function layout(width: number): void {
    const plotRight = width - PLOT_RIGHT_GAP_PX;
    band = (plotRight - PLOT_LEFT_PX) / Math.max(1, months.length);
    const columnWidth = band * COLUMN_SHARE;
    const centreOf = (k: number) => PLOT_LEFT_PX + band * (k + 0.5);
    const middle = width / 2;
    setAttributes(title, { x: middle });
    setAttributes(subtitle, { x: middle });
    const usageWidth = LEGEND_SWATCH_PX + LEGEND_TEXT_GAP_PX + 'Usage'.length * LEGEND_CHAR_PX;
    const averageWidth = LEGEND_SWATCH_PX + LEGEND_TEXT_GAP_PX + 'Average'.length * LEGEND_CHAR_PX;
    const legendLeft = middle - (usageWidth + LEGEND_GAP_PX + averageWidth) / 2;
    const averageLeft = legendLeft + usageWidth + LEGEND_GAP_PX;
    setAttributes(legendUsage, { x: legendLeft });
    setAttributes(legendUsageText, { x: legendLeft + LEGEND_SWATCH_PX + LEGEND_TEXT_GAP_PX });
    setAttributes(legendAverage, { x1: averageLeft, x2: averageLeft + LEGEND_SWATCH_PX });
    setAttributes(legendAverageText, { x: averageLeft + LEGEND_SWATCH_PX + LEGEND_TEXT_GAP_PX });
    for (const line of grid) setAttributes(line, { x1: PLOT_LEFT_PX, x2: plotRight });
    columns.forEach((column, k) => {
      if (column) setAttributes(column, { x: centreOf(k) - columnWidth / 2, width: columnWidth });
    });
    const lineLeft = centreOf(0) - columnWidth / 2;
    const lineRight = centreOf(months.length - 1) + columnWidth / 2;
    for (const line of averageLines) setAttributes(line, { x1: lineLeft, x2: lineRight });
    const narrow = band < NARROW_BAND_PX;
    monthLabels.forEach((label, k) => {
      const x = centreOf(k);
      setAttributes(label, { x, 'text-anchor': narrow ? 'end' : 'middle' });
      if (narrow) label.setAttribute('transform', `rotate(-45 ${px(x + 4)} ${px(MONTH_LABEL_Y_PX - 6)})`);
      else label.removeAttribute('transform');
    });
    targets.forEach((target, k) => {
      setAttributes(target, { x: PLOT_LEFT_PX + band * k, width: band });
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
    const { offsetWidth: width, offsetHeight: height } = tooltip;
    const bandLeft = PLOT_LEFT_PX + band * k;
    const right = bandLeft + band + TOOLTIP_MARGIN_PX;
    const left =
      right + width <= container.clientWidth - TOOLTIP_MARGIN_PX
        ? right
        : Math.max(TOOLTIP_MARGIN_PX, bandLeft - TOOLTIP_MARGIN_PX - width);
    const value = usage[k] ?? Number.NaN;
    const anchor = yOf(Number.isFinite(value) ? value : 0);
    const top = Math.min(Math.max(PLOT_TOP_PX, anchor - height / 2), PLOT_BOTTOM_PX - height);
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

  let laidOut = container.clientWidth || FALLBACK_WIDTH_PX;
  layout(laidOut);
  window.addEventListener(
    'resize',
    () => {
      const width = container.clientWidth;
      if (width === 0 || width === laidOut) return;
      laidOut = width;
      layout(width);
      if (!tooltip.hidden) showTooltip(active);
    },
    { signal },
  );
}
