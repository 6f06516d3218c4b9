/** The chart's geometry: its fixed vertical places, and the horizontal ones it takes at a given width. */
export const CHART_HEIGHT_PX = 300;
export const PLOT_TOP_PX = 80;
/** The marked bills' legend takes a second row, which the plot makes room for. */
export const LEGEND_ROW_PX = 18;
export const PLOT_BOTTOM_PX = 268;
export const PLOT_LEFT_PX = 58;
export const PLOT_RIGHT_GAP_PX = 12;
export const TICK_SPACING_PX = 40;
/** Of a month's band, as wide as the columns used to be drawn. */
export const COLUMN_SHARE = 0.72;
/** Month names slant below this band width, so that thirteen fit a phone. */
export const NARROW_BAND_PX = 26;
export const MONTH_LABEL_Y_PX = PLOT_BOTTOM_PX + 16;
export const LEGEND_SWATCH_PX = 12;
export const LEGEND_TEXT_GAP_PX = 6;
/** A rough advance of the 12 px legend font, to centre the legend without measuring text. */
export const LEGEND_CHAR_PX = 6.6;
export const LEGEND_GAP_PX = 16;
export const LEGEND_TOP_PX = 52;
export const TOOLTIP_MARGIN_PX = 4;

export interface LegendEntry {
  name: string;
  kind: 'usage' | 'average' | 'latest' | 'compared';
}

/** Where each horizontal thing goes at a given width; the vertical layout does not depend on it. */
export interface ChartLayout {
  middle: number;
  plotRight: number;
  /** Each month's band, left to right. */
  band: number;
  columnWidth: number;
  centres: number[];
  /** Month names slant when the bands are too narrow for them. */
  narrow: boolean;
  /** Each legend entry's swatch and text, in the order given. */
  legend: { swatchX: number; textX: number; row: number }[];
}

function legendWidth(entry: LegendEntry): number {
  return LEGEND_SWATCH_PX + LEGEND_TEXT_GAP_PX + entry.name.length * LEGEND_CHAR_PX;
}

/** Lays the chart out across `width` pixels, from the number of months and the legend's rows alone. */
export function chartLayout(
  width: number,
  monthCount: number,
  legendRows: readonly LegendEntry[][],
): ChartLayout {
  const plotRight = width - PLOT_RIGHT_GAP_PX;
  const band = (plotRight - PLOT_LEFT_PX) / Math.max(1, monthCount);
  const middle = width / 2;
  const legend = legendRows.flatMap((entries, row) => {
    const total =
      entries.reduce((sum, entry) => sum + legendWidth(entry), 0) + LEGEND_GAP_PX * (entries.length - 1);
    let left = middle - total / 2;
    return entries.map((entry) => {
      const place = { swatchX: left, textX: left + LEGEND_SWATCH_PX + LEGEND_TEXT_GAP_PX, row };
      left += legendWidth(entry) + LEGEND_GAP_PX;
      return place;
    });
  });
  return {
    middle,
    plotRight,
    band,
    columnWidth: band * COLUMN_SHARE,
    centres: Array.from({ length: monthCount }, (_, k) => PLOT_LEFT_PX + band * (k + 0.5)),
    narrow: band < NARROW_BAND_PX,
    legend,
  };
}
