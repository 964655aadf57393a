/*
 * Shows a strip of period chips and, for a typed range, two date fields, and turns them into the
 * period the parent narrows the history to. Only the chosen chip and the two raw texts are state;
 * the errors and the period are derived from them. An effect hands the period to the parent after
 * the first render and whenever the period or the callback changes, so the parent should pass a
 * callback that keeps its identity.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '../../../../core/theme/spacing';
import {
  isDay,
  monthsOf,
  periodLabel,
  type StatementPeriod,
} from '../../../../core/utils/statement';
import type { Transactions } from '../../../../model/home/Transactions';
import { AppTextField } from '../../../widgets/AppTextField';
import { FilterChip } from '../../../widgets/FilterChip';

export const DAY_FORMAT_TEXT = 'Enter a date as YYYY-MM-DD';
export const RANGE_ORDER_TEXT = 'The end date is before the start date';

export interface StatementFilterProps {
  transactions: readonly Transactions[];
  /** Called with the period the history is narrowed to; undefined for all of it. */
  onChange: (period: StatementPeriod | undefined) => void;
}

/**
 * A number is an index into the months derived from the history, so it means something only
 * against that list.
 */
type Choice = 'all' | 'range' | number;

/**
 * The period the history and its statement cover: everything, one of the months the history has
 * transactions in, or a range of days typed as YYYY-MM-DD. A range applies once both ends are
 * real days in order; until then the list stays as it was and the field says what is wrong.
 */
export function StatementFilter({ transactions, onChange }: StatementFilterProps) {
  // Memoised so that the month objects keep their identity between renders, which the period below
  // depends on.
  const months = useMemo(() => monthsOf(transactions), [transactions]);
  const [choice, setChoice] = useState<Choice>('all');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');

  // An empty field is not an error, so nothing is flagged before the user types.
  const fromError = from !== '' && !isDay(from) ? DAY_FORMAT_TEXT : null;
  // Days written as YYYY-MM-DD sort as text in date order, so "2025-03-07" < "2025-03-10" needs no
  // parsing. A wrong order is reported on the end field only, and only once both days are real.
  const toError =
    to !== '' && !isDay(to)
      ? DAY_FORMAT_TEXT
      : isDay(from) && isDay(to) && to < from
        ? RANGE_ORDER_TEXT
        : null;

  // A range is a new object each time it is built; without the memo the effect below would call
  // the parent after every render.
  const period = useMemo<StatementPeriod | undefined>(() => {
    if (choice === 'all') return undefined;
    if (choice === 'range') {
      // The same day at both ends is a valid range of one day. An incomplete or reversed range
      // gives undefined, the same value as "All time".
      return isDay(from) && isDay(to) && from <= to ? { kind: 'range', from, to } : undefined;
    }
    return months[choice];
  }, [choice, from, to, months]);

  useEffect(() => onChange(period), [period, onChange]);

  return (
    <View testID="statement-filter">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.strip}
        aria-label="Period"
      >
        <FilterChip label="All time" selected={choice === 'all'} onPress={() => setChoice('all')} />
        {months.map((month, index) => (
          <FilterChip
            key={periodLabel(month)}
            label={periodLabel(month)}
            selected={choice === index}
            onPress={() => setChoice(index)}
          />
        ))}
        <FilterChip
          label="Date range"
          selected={choice === 'range'}
          onPress={() => setChoice('range')}
        />
      </ScrollView>
      {choice === 'range' && (
        <View style={styles.range}>
          <AppTextField
            label="From"
            hint="YYYY-MM-DD"
            value={from}
            onChangeText={setFrom}
            error={fromError}
            autoCorrect={false}
            testID="statement-from"
            style={styles.day}
          />
          <AppTextField
            label="To"
            hint="YYYY-MM-DD"
            value={to}
            onChangeText={setTo}
            error={toError}
            autoCorrect={false}
            testID="statement-to"
            style={styles.day}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  chips: { gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
  range: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.md },
  day: { flex: 1 },
});
