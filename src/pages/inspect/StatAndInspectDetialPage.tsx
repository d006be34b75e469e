/*
 * Fetches one teacher's hours when the screen opens and lists them as rating cards, narrowed by
 * type and by evaluation. The filters carried in the route params build a single query, and its
 * answer is kept in local state. Ratings reported by a card are patched into that state, from
 * which the type options and the visible list are derived again, so no reload is needed.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScreenWithOptions } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { HourEvaluateCard, type HourRatingCallback } from './HourEvaluateCard';
import { EVALUATE_OPTIONS, fetchInspectHours, hourListQuery, patchHourScores, shownHours, typeOptionsOf, type HourListViewer, type InspectHour } from './hourList';
import { InspectPicker } from './InspectPicker';
import type { StatDetailParams } from './PrepareStatCardView';

interface Props {
  navigation: { navigate: (name: string, params?: object) => void };
  route: { params?: Partial<StatDetailParams> };
}

/** One teacher's submitted hours of a grade-subject and time range, each rated from its card. */
const StatAndInspectDetialPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = route.params ?? {};
  // Keeps one array between renders, even when the param is absent and the fallback is used.
  const subjectsValue = useMemo(() => params.subjectsValue ?? [], [params.subjectsValue]);
  const [hours, setHours] = useState<InspectHour[]>([]);
  const [type, setType] = useState<string | undefined>(undefined);
  const [evaluate, setEvaluate] = useState('2');

  useEffect(() => {
    // Cleared by the cleanup below, so an answer or failure that arrives after the screen has
    // closed neither sets state nor shows a toast.
    let open = true;
    // The query is built once from the params and the present moment; without a dateValue it uses
    // '1', the range the statistics tab starts with.
    const query = hourListQuery(
      { subjectsValue, dateValue: params.dateValue ?? ['1'], userId: params.userId },
      params.user as HourListViewer | undefined,
      new Date(),
    );
    fetchInspectHours(query).then(
      (answer) => {
        if (open) setHours(answer);
      },
      () => {
        if (open) Toast('加载失败');
      },
    );
    return () => {
      open = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form works on the latest hours, so the callback needs no dependencies, stays the
  // same function between renders, and quick successive ratings build on each other.
  const getHourId = useCallback<HourRatingCallback>((id, score, comment, roles) => {
    setHours((held) => patchHourScores(held, id, score, comment, roles));
  }, []);

  // Derived from all loaded hours, not the filtered ones, so choosing a type does not remove the
  // other options.
  const types = useMemo(() => typeOptionsOf(hours), [hours]);
  // type stays undefined until the user picks one. The picker then displays the first option, but
  // shownHours is given the undefined itself.
  const shown = useMemo(() => shownHours(hours, type, evaluate), [hours, type, evaluate]);
  // Position 0 is the subject and position 1 the grade, so ['3', '7'] gives 3 and 7. A missing
  // entry becomes NaN, not undefined, and reaches the cards in that form.
  const subject = parseInt(subjectsValue[0] ?? '', 10);
  const grade = parseInt(subjectsValue[1] ?? '', 10);

  return (
    <View style={styles.page} testID="stat-inspect-detail-page">
      <View style={styles.bar}>
        {hours.length > 0 ? (
          <InspectPicker data={types} value={type ?? types[0]?.value} testID="hour-type" onConfirm={(value) => setType(value)} />
        ) : null}
        <InspectPicker data={EVALUATE_OPTIONS} value={evaluate} title="我的评价" testID="hour-evaluate" onConfirm={(value) => setEvaluate(value)} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(hour) => String(hour.id)}
        renderItem={({ item }) => (
          <HourEvaluateCard
            hour={item}
            realname={String(params.realname ?? '')}
            subject={subject}
            grade={grade}
            navigation={navigation}
            callback={getHourId}
          />
        )}
      />
    </View>
  );
};

export default StatAndInspectDetialPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, backgroundColor: StyleConstants.COLOR_WHITE },
});
