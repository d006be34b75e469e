/*
 * Shows the hours of one completion row that arrives in the route params, narrowed by a kind
 * picker and an evaluated-or-not picker. The row is held in state, so a rating given on an hour
 * card comes back through getHourId, is patched into the matching list, and the filtered list is
 * worked out again. The request sent on opening feeds only the loading and retry state here; the
 * hours themselves are not read from its answer.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ListStateView } from '@/components/ListStateView';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScreenWithOptions } from '@/navigation';
import { useRequest } from '@/store/requests/useRequest';
import { getTeachBookExample } from '@/store/teachBookExample/actions';
import { isEvaluatedBy, patchFirstRow, type CompletionRow } from './completionRules';
import { HourEvaluateCard, type HourRatingCallback } from './HourEvaluateCard';
import { EVALUATE_OPTIONS, TYPE_OPTIONS, type InspectHour } from './hourList';
import { InspectPicker } from './InspectPicker';
import type { NewStatDetailParams } from './TeachPlanCompletionCard';

interface Props {
  navigation: { navigate: (name: string, params?: object) => void };
  route: { params?: Partial<NewStatDetailParams> };
}

/**
 * Maps a kind to the row's list that holds its hours. Both the kind picker's value and the type
 * reported by a rating are looked up here, so a new kind needs an entry before it can be shown or
 * patched.
 */
const LISTS: Record<string, 'design' | 'prepare' | 'reflect'> = { '100': 'design', '1': 'prepare', '300': 'reflect' };

/** A teacher's hours of one planned section, by kind, with their role ratings. */
const NewStatAndInspectDetialPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = route.params ?? {};
  const examples = useRequest();
  // Only the first render reads the param; from then on this copy is the one that ratings change.
  const [row, setRow] = useState<CompletionRow | undefined>(params.cardContent);
  const [kind, setKind] = useState('100');
  const [evaluate, setEvaluate] = useState('2');
  // Memoised because a bare fallback would be a new array on every render and would make the
  // filter below run each time.
  const roles = useMemo(() => params.roles ?? [], [params.roles]);

  const loadExamples = () => examples.send(getTeachBookExample({ teachBookId: params.teachBookId, teachOutlineId: params.cardContent?.teachOutlineId }));
  useEffect(() => {
    loadExamples();
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getHourId = useCallback<HourRatingCallback>((id, score, comment, given, type) => {
    const list = LISTS[String(type)];
    // A type without a list is ignored. String() lets a numeric 100 find the key '100'.
    if (!list) return;
    setRow((held) => {
      if (!held) return held;
      const patched = patchFirstRow(held[list], id, score, comment, given);
      // When the patch hands back the very same list, the held row is returned as it is, and React
      // sees no change; otherwise the row and that one list are replaced, which is what makes the
      // memo below run again.
      return patched === held[list] ? held : { ...held, [list]: patched };
    });
  }, []);

  const shown = useMemo(() => {
    const hours: InspectHour[] = row ? row[LISTS[kind]] : [];
    // '2' lets every hour through. '1' keeps the hours evaluated by one of the viewer's roles, and
    // the other choice keeps those that are not, because the test result is compared with false.
    if (evaluate === '2') return hours;
    return hours.filter((hour) => isEvaluatedBy(hour, roles) === (evaluate === '1'));
  }, [row, kind, evaluate, roles]);

  return (
    <View style={styles.page} testID="new-stat-inspect-detail-page">
      <View style={styles.bar}>
        <InspectPicker data={TYPE_OPTIONS} value={kind} testID="completion-kind" onConfirm={(value) => setKind(value)} />
        <InspectPicker data={EVALUATE_OPTIONS} value={evaluate} title="我的评价" testID="completion-evaluate" onConfirm={(value) => setEvaluate(value)} />
      </View>
      <ListStateView status={examples.status} empty={shown.length === 0} onRetry={loadExamples} emptyText="暂无课时" testID="stat-detail">
        <FlatList
          data={shown}
          keyExtractor={(hour) => String(hour.id)}
          renderItem={({ item }) => <HourEvaluateCard hour={item} realname={row?.userName ?? ''} navigation={navigation} callback={getHourId} />}
        />
      </ListStateView>
    </View>
  );
};

export default NewStatAndInspectDetialPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, backgroundColor: StyleConstants.COLOR_WHITE },
});
