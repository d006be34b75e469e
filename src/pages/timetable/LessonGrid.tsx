/*
 * Draws a week's timetable as rows of flex cells and reports taps on periods and lessons. A lesson
 * finds its place by number: `row` is matched with the index of a period and `col` with the index
 * of a day, so the order of both arrays decides where it appears. The grid holds no state and does
 * not filter by week; the caller passes the lessons to be shown.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { Lesson, Period, Room } from '@/store/timeTable/types';
import { roomName, subjectOf } from './lessonText';
import type { DayColumn } from './weekTree';

export interface LessonGridProps {
  /**
   * Monday first: the index is compared with a lesson's `col` and also picks the shaded columns.
   */
  days: readonly DayColumn[];
  /**
   * In school-day order, since the index here, not the period's id, is compared with a lesson's
   * `row`.
   */
  periods: readonly Period[];
  lessons: readonly Lesson[];
  rooms: readonly Room[];
  onPressPeriod: (period: Period) => void;
  /** `day` 0 Monday to 6 Sunday, `row` the period from 0. */
  onPressLesson: (lesson: Lesson, day: number, row: number) => void;
}

/**
 * Applies to rows without lessons, whose day cells have no content to give them a height.
 */
const EMPTY_ROW_HEIGHT = 120;
const SHADE = '#eef4fb';
/**
 * Comes after the day shade in the header's style list, so it wins when today is a shaded day.
 */
const TODAY = '#d6e9fb';

/** Periods by weekdays: a header row, then one row per period of the school day. */
export function LessonGrid({ days, periods, lessons, rooms, onPressPeriod, onPressLesson }: LessonGridProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // One column for the periods and seven for the days: a window 400 wide gives cells of 50. The
  // hook makes the grid follow a rotation or resize.
  const cellWidth = width / 8;
  const cell = { width: cellWidth };
  // Monday, Wednesday, Friday and Sunday are shaded.
  const dayShade = (day: number) => (day % 2 === 0 ? { backgroundColor: SHADE } : null);

  return (
    <View testID="lesson-grid">
      <View style={styles.row}>
        <View style={[styles.headerCell, cell]} />
        {days.map((day, index) => (
          <View key={day.name} style={[styles.headerCell, cell, dayShade(index), day.isToday && styles.today]} testID={day.isToday ? 'today-header' : undefined}>
            <Text style={styles.dayName}>{day.name}</Text>
            <Text style={styles.date}>{day.date}</Text>
          </View>
        ))}
      </View>
      {periods.map((period, row) => {
        // `Number` lets a row held as text match too: "2" belongs to the third period.
        const inRow = lessons.filter((lesson) => Number(lesson.row) === row);
        // A row with a lesson takes its height from its content instead, at least 94: the lesson's
        // minimum of 90 and the slot's padding of 2 above and below.
        const emptyHeight = inRow.length === 0 ? { height: EMPTY_ROW_HEIGHT } : null;
        return (
          <View key={period.id ?? row} style={styles.row} testID={`period-row-${row + 1}`}>
            <TouchableOpacity style={[styles.periodCell, cell, emptyHeight]} onPress={() => onPressPeriod(period)} accessibilityRole="button">
              <Text style={styles.periodName}>{period.name}</Text>
              <Text style={styles.time}>{period.start}</Text>
              <Text style={styles.time}>~</Text>
              <Text style={styles.time}>{period.end}</Text>
            </TouchableOpacity>
            {days.map((day, index) => {
              // `find` stops at the first match, so of two lessons with the same day and period
              // the earlier one in the list is drawn.
              const lesson = inRow.find((one) => Number(one.col) === index);
              // An empty cell still takes its width and shade, which keeps later days in their
              // columns and the shading unbroken.
              if (!lesson) return <View key={day.name} style={[cell, dayShade(index), emptyHeight]} />;
              const { name, color } = subjectOf(lesson);
              // Today's lesson is a filled box with white text; on other days the subject colour
              // is used for the frame and text only.
              const filled = day.isToday ? { backgroundColor: color } : null;
              const ink = { color: day.isToday ? StyleConstants.COLOR_WHITE : color };
              return (
                <View key={day.name} style={[styles.lessonSlot, cell, dayShade(index)]}>
                  <TouchableOpacity
                    style={[styles.lesson, { borderColor: color }, filled]}
                    onPress={() => onPressLesson(lesson, index, row)}
                    accessibilityRole="button"
                    testID={`lesson-${index}-${row}`}
                  >
                    <Text style={[styles.subject, ink]}>{name}</Text>
                    <Text style={[styles.room, ink]}>{roomName(lesson, rooms)}</Text>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: StyleConstants.COLOR_WHITE2 },
  headerCell: { height: 46, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: TODAY },
  dayName: { fontSize: 13, color: StyleConstants.COLOR_CHAR },
  date: { fontSize: 11, color: StyleConstants.COLOR_GREY, marginTop: 2 },
  periodCell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6, backgroundColor: StyleConstants.COLOR_WHITE },
  periodName: { fontSize: 12, color: StyleConstants.COLOR_CHAR, marginBottom: 2 },
  time: { fontSize: 10, color: StyleConstants.COLOR_GREY },
  lessonSlot: { padding: 2 },
  lesson: { flex: 1, minHeight: 90, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  subject: { fontSize: 13, fontWeight: 'bold' },
  room: { fontSize: 10, marginTop: 4, textAlign: 'center' },
});

export default LessonGrid;
