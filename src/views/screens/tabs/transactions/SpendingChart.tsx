import { memo, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { ChartSeries } from '../../../../core/theme/AppTheme';
import { spacing } from '../../../../core/theme/spacing';
import { useAppTheme } from '../../../../core/theme/ThemeContext';
import { toCurrency } from '../../../../core/utils/string-extensions';
import type { Transactions } from '../../../../model/home/Transactions';
import { Heading } from '../../../widgets/Heading';
import { SvgDrawing } from '../../../widgets/SvgDrawing';
import { SpendingLegendItem } from './SpendingLegendItem';
import {
  SPENDING_SERVICES,
  summariseSpending,
  type SpendingService,
  type SpendingSummary,
} from './spending';

export interface SpendingChartProps {
  /** The held history; the chart draws nothing when its six months hold no purchase. */
  transactions: readonly Transactions[];
  /** The service the history is narrowed to, if any. */
  selected?: SpendingService;
  /** A legend item was tapped. */
  onToggle: (service: SpendingService) => void;
}

const BARS_HEIGHT = 88;
const MAX_BAR_WIDTH = 32;
// Room above the tallest bar, and the line the bars stand on.
const TOP_GAP = 4;
const BASELINE = 1;
// A small purchase beside a large one still shows as a sliver.
const MIN_SEGMENT = 2;
// The other services fade while one is picked, so the picked one's share stands out.
const FADED = 0.25;
const TRACK = 0.12;

const MONTH = new Intl.DateTimeFormat('en-US', { month: 'short' });

const NO_ROWS: readonly Transactions[] = [];

const naira = (value: number) => toCurrency(String(value));

interface Drawing {
  width: number;
  colors: ChartSeries;
  baseline: string;
  selected?: SpendingService;
}

/**
 * One stacked bar per month, services bottom-up in the legend's order, all drawn to the scale of
 * the busiest month. Built as markup so the browser draws it itself and the phone through
 * react-native-svg, as every drawing of the app is.
 */
function barsXml(summary: SpendingSummary, { width, colors, baseline, selected }: Drawing): string {
  const height = BARS_HEIGHT;
  const column = width / summary.months.length;
  const barWidth = Math.min(MAX_BAR_WIDTH, column * 0.56);
  const floor = height - BASELINE;
  const scale = summary.largestMonth > 0 ? (floor - TOP_GAP) / summary.largestMonth : 0;
  const shapes: string[] = [];
  summary.months.forEach((month, index) => {
    const x = (index * column + (column - barWidth) / 2).toFixed(1);
    // A faint track behind every bar, so a month without purchases reads as empty, not missing.
    shapes.push(
      `<rect x="${x}" y="${TOP_GAP}" width="${barWidth.toFixed(1)}" height="${floor - TOP_GAP}" ` +
        `rx="2" fill="${baseline}" fill-opacity="${TRACK}"/>`,
    );
    let top = floor;
    month.amounts.forEach((amount, service) => {
      if (amount <= 0) return;
      const size = Math.max(MIN_SEGMENT, amount * scale);
      top -= size;
      const opacity = selected === undefined || selected === SPENDING_SERVICES[service] ? 1 : FADED;
      // One pixel of the segment is left open, so neighbours stay apart even in similar hues.
      shapes.push(
        `<rect x="${x}" y="${top.toFixed(1)}" width="${barWidth.toFixed(1)}" ` +
          `height="${Math.max(1, size - 1).toFixed(1)}" rx="2" fill="${colors[service]}" ` +
          `fill-opacity="${opacity}"/>`,
      );
    });
  });
  shapes.push(
    `<rect x="0" y="${floor}" width="${width}" height="${BASELINE}" fill="${baseline}"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${shapes.join('')}</svg>`
  );
}

/**
 * "Where the money went": the last six months' purchases as bars, with a legend of the services'
 * totals that doubles as a filter of the history below. A screen reader hears the chart as one
 * image whose name lists the totals; the legend is ordinary text and buttons.
 */
export const SpendingChart = memo(function SpendingChart({
  transactions,
  selected,
  onToggle,
}: SpendingChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  // The rows come first: the picture is summed and drawn in a background render after them, so
  // a long history shows its list no later than it did without the chart.
  const counted = useDeferredValue(transactions, NO_ROWS);
  // Once per fetched history, not per keystroke; the months are read against the clock then.
  const summary = useMemo(() => summariseSpending(counted, new Date()), [counted]);
  const { series, baseline } = theme.chart;
  const xml = useMemo(
    () => (width > 0 ? barsXml(summary, { width, colors: series, baseline, selected }) : undefined),
    [summary, width, series, baseline, selected],
  );
  const spent = SPENDING_SERVICES.flatMap((service, index) =>
    summary.totals[index] > 0 ? [{ service, index, amount: naira(summary.totals[index]) }] : [],
  );
  const label = `Spending in the last six months: ${spent
    .map(({ service, amount }) => `${service} ${amount}`)
    .join(', ')}`;
  const measure = (event: LayoutChangeEvent) =>
    setWidth(Math.floor(event.nativeEvent.layout.width));
  if (summary.total <= 0) return null;

  return (
    <View style={styles.card} testID="spending-chart">
      <View style={styles.header}>
        <Heading level={2} style={theme.text.titleMedium}>
          Where the money went
        </Heading>
        <Text style={theme.text.titleMedium}>{naira(summary.total)}</Text>
      </View>
      <View accessible accessibilityRole="image" accessibilityLabel={label} onLayout={measure}>
        <View style={styles.bars}>
          {xml !== undefined && <SvgDrawing xml={xml} width={width} height={BARS_HEIGHT} />}
        </View>
        <View style={styles.months}>
          {summary.months.map((month) => (
            <Text
              key={`${month.year}-${month.month}`}
              style={[theme.text.labelSmall, styles.month]}
            >
              {MONTH.format(new Date(month.year, month.month, 1))}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.legend}>
        {spent.map(({ service, index, amount }) => (
          <SpendingLegendItem
            key={service}
            service={service}
            amount={amount}
            color={series[index]}
            selected={selected === service}
            onPress={onToggle}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginTop: spacing.sm, marginBottom: spacing.xs },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginBottom: spacing.xs,
  },
  bars: { height: BARS_HEIGHT },
  months: { flexDirection: 'row', marginTop: spacing.xxs },
  month: { flex: 1, textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
});
