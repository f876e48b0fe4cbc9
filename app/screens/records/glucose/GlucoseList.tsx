/*
 * Draws the List View from the controller's readings. `c.list` is grouped into days, `VirtualList`
 * asks for one `DayRows` per day, and each reading becomes a card whose press hands the item to
 * `c.showActionSheet`. Header, spinner and targets sit in the list's own header and scroll away
 * with it. Stored readings are not changed here: unit, decimal separator and the display switches
 * come from `c` and affect the drawing alone.
 */
import { type ReactElement, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { VirtualList } from '../../../components/VirtualList';
import { getBGTileTarget } from '../../../measures';
import { AppColors, AppFonts, commonStyles, FORTAB, metrics } from '../../../theme';
import { hasFields } from '../pattern/form/values';
import {
  cardValueText,
  type DayGroup,
  EMPTY_TEXT,
  type GlucoseItem,
  groupByDay,
  mealAbbreviation,
  mealLegend,
  TARGETS_HEADING,
  targetTags,
  timeText,
} from './glucoseValues';
import type { GlucoseController } from './useGlucoseScreen';

/**
 * Reads label and color from a stored meal whose shape is not relied on. A meal that is no object
 * with fields gives an empty label and black, and each field also falls back by itself: a meal
 * with the label "Random" and an empty color keeps its label and is drawn in black.
 */
function mealOf(item: GlucoseItem): { label: string; color: string } {
  const meal: unknown = item.selectedMeal;
  if (!hasFields(meal)) return { label: '', color: '#000000' };
  return {
    label: typeof meal.label === 'string' ? meal.label : '',
    color: typeof meal.color === 'string' && meal.color !== '' ? meal.color : '#000000',
  };
}

/**
 * The List View: every reading, one row of cards per day (newest day first), with targets and comments on demand.
 * It is the screen's scroll container, drawing only the days on and near the screen; `header` scrolls above them.
 */
export function GlucoseList({ c, header }: { c: GlucoseController; header: ReactElement }) {
  // Read at each render; the window height sizes the empty message, about 444 points for a height
  // of 800.
  const m = metrics();
  // Grouping runs again when `c.list` is a new array, not on every render. A list changed in place
  // would keep showing the old days.
  const days = useMemo(() => groupByDay(c.list), [c.list]);
  // Depends on the whole controller because a row reads the unit, the separator and the comment
  // switch from it. Leaving `c` out would keep rows drawn with old settings.
  const renderDay = useCallback(
    (group: DayGroup<GlucoseItem>, index: number) => (
      <DayRows c={c} day={group.day} readings={group.readings} index={index} />
    ),
    [c],
  );
  // While a list read is stored the days stay drawn (and the list where it was scrolled to), the spinner above them.
  const waiting = c.list.length === 0;
  // An empty `c.list` shows the empty text whether or not a read is running; the spinner needs
  // both `c.listLoad` and readings already on screen. `c.hideData` works opposite to its name:
  // true shows the targets, and the toggle then reads "Hide Targets".
  return (
    <VirtualList
      testID="record-list"
      data={waiting ? [] : days}
      // A day's row holds up to eight cards: eight days fill a phone's screen below the tabs.
      initialRows={8}
      keyOf={dayKey}
      renderRow={renderDay}
      header={
        <>
          {header}
          {!waiting && c.listLoad ? (
            <ActivityIndicator testID="glucose-list-loading" color={AppColors.primaryGreen} style={styles.busy} />
          ) : null}
          {!waiting && c.hideData && <Targets c={c} />}
        </>
      }
      empty={
        <View style={[styles.empty, { minHeight: m.windowHeight / 1.8 }]}>
          <Text allowFontScaling={false} style={[commonStyles.H5, styles.emptyText]}>
            {EMPTY_TEXT}
          </Text>
        </View>
      }
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * The day text can serve as key because `groupByDay` puts readings of the same day into one group.
 * Defined outside the component, the function stays the same between renders.
 */
const dayKey = (group: DayGroup<GlucoseItem>) => group.day;

/**
 * The ranges are written in the selected unit, so "Pre Meal" reads 4-7 mmol/L or 72-126 mg/dL. The
 * legend explains the short meal names in the corner of the cards and does not depend on the unit.
 */
function Targets({ c }: { c: GlucoseController }) {
  return (
    <View style={styles.targets} testID="glucose-targets">
      <Text allowFontScaling={false} style={[commonStyles.H6, styles.targetsHeading]}>
        {TARGETS_HEADING}
      </Text>
      <View style={styles.tags}>
        {targetTags(c.selectedUnit).map((tag) => (
          <View key={tag.title} style={styles.tag}>
            <Text allowFontScaling={false} style={styles.tagTitle}>
              {tag.title}
            </Text>
            <Text allowFontScaling={false} style={styles.tagRange}>
              {tag.range}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.legend} testID="glucose-meal-legend">
        {mealLegend.map((meal) => (
          <Text key={meal.label} allowFontScaling={false} style={styles.legendItem}>
            <Text style={[styles.bold, { color: meal.color }]}>{meal.abbreviation}</Text>
            {` - ${meal.label}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * One day: a strip of cards that scrolls sideways and, if wanted, the day's comments below it. The
 * comments stay outside the horizontal `ScrollView`, so their text wraps to the screen width and
 * does not move with the cards.
 */
function DayRows({
  c,
  day,
  readings,
  index,
}: {
  /**
   * Supplies the unit, separator and comment switch, and receives the pressed reading.
   */
  c: GlucoseController;
  /**
   * Ready-made display text such as "28 Dec 2026", printed as it is.
   */
  day: string;
  /**
   * Drawn from left to right in the given order, earliest time first. Their `key` values must
   * differ within the day, as they identify the cards and comment lines.
   */
  readings: GlucoseItem[];
  /**
   * Position of the day in the list; it sets the stripe colour and the test IDs.
   */
  index: number;
}) {
  // Even rows get `bgColor` and odd rows white. The comment block uses the same background, so it
  // visibly belongs to its day.
  const background = { backgroundColor: index % 2 === 0 ? AppColors.bgColor : AppColors.white };
  // A comment of nothing but spaces counts as none. If no reading has a comment, the block is left
  // out even while comments are switched on.
  const commented = readings.filter((r) => typeof r.comment === 'string' && r.comment.trim() !== '');
  return (
    <View testID={`glucose-day-${index}`}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={background}>
        <View style={styles.dayRow}>
          <View style={styles.dayBox}>
            <Text allowFontScaling={false} style={styles.dayText}>
              {day}
            </Text>
          </View>
          {readings.map((item) => {
            // Colour for the reading itself, used for the card's border and its value. `dataSet`
            // also puts it on the element as a data attribute on the web.
            const color = getBGTileTarget(item);
            // The meal brings its own colour, used for the abbreviation alone. The value is
            // converted for display: 126 mg/dL shows as 7.0 when mmol/L is selected, because 126 /
            // 18 = 7.
            const meal = mealOf(item);
            return (
              <Pressable
                key={item.key}
                accessibilityRole="button"
                testID={`glucose-card-${item.key}`}
                dataSet={{ color }}
                onPress={() => c.showActionSheet(item)}
                style={[styles.card, { borderColor: color }]}
              >
                <Text
                  allowFontScaling={false}
                  testID="glucose-card-meal"
                  style={[styles.cardMeal, { color: meal.color }]}
                >
                  {mealAbbreviation(meal.label)}
                </Text>
                <Text allowFontScaling={false} testID="glucose-card-value" style={[styles.cardValue, { color }]}>
                  {cardValueText(item, c.selectedUnit, c.separator)}
                </Text>
                <Text allowFontScaling={false} style={styles.cardTime}>
                  {timeText(item.dateTime)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {c.hideComments && commented.length > 0 && (
        <View style={[styles.commentRow, background]} testID={`glucose-comments-${index}`}>
          <View style={styles.dayBox}>
            <Text allowFontScaling={false} style={styles.dayText}>
              Comments
            </Text>
          </View>
          <View style={styles.commentLines}>
            {commented.map((item) => (
              <Text key={item.key} allowFontScaling={false} style={commonStyles.P}>
                {`${timeText(item.dateTime)} ${item.comment}`}
              </Text>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the cards and the day column, so the "Comments" label lines up under the day's text.
 */
const CARD = FORTAB ? 110 : 80;

/**
 * `busy` is positioned absolutely, so the spinner appears and goes without pushing the days down.
 * The meal and time on a card are absolute too, which leaves the value centred whatever their
 * length.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: AppColors.primaryYellow, textAlign: 'center' },
  list: { paddingBottom: 90 },
  busy: { position: 'absolute', top: 60, alignSelf: 'center' },
  targets: { padding: 12 },
  targetsHeading: { textAlign: 'center', marginBottom: 8 },
  tags: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  tag: {
    borderWidth: 1,
    borderColor: AppColors.primaryGreen,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    marginBottom: 6,
  },
  tagTitle: { fontFamily: AppFonts.lato.bold, fontSize: 12, color: AppColors.titleColor },
  tagRange: { fontFamily: AppFonts.lato.regular, fontSize: 12, color: AppColors.primaryGreen },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  legendItem: { fontFamily: AppFonts.lato.regular, fontSize: 12, color: AppColors.parColor, marginRight: 12 },
  bold: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  dayBox: { width: CARD, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  dayText: {
    fontFamily: AppFonts.lato.bold,
    fontSize: FORTAB ? 15 : 12,
    color: AppColors.titleColor,
    textAlign: 'center',
  },
  card: {
    width: CARD,
    height: CARD,
    borderWidth: 2,
    borderRadius: 8,
    marginRight: 6,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cardMeal: { position: 'absolute', top: 4, right: 6, fontFamily: AppFonts.lato.bold, fontSize: 11 },
  cardValue: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold', fontSize: FORTAB ? 26 : 20 },
  cardTime: { position: 'absolute', bottom: 4, right: 6, fontSize: 11, color: AppColors.parColor },
  commentRow: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 6 },
  commentLines: { flex: 1, justifyContent: 'center' },
});
