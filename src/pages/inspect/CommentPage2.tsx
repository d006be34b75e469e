/*
 * Lets the viewer score the hours of one task, picked from a list that the opener passes in. The
 * cards draw their scores from that passed list, not from the store, and report edits into one
 * shared form. Picking another hour resets the form, and saving sends rows for the picked hour
 * only. After a successful save the page closes and then calls the opener's callback, which for a
 * task card reloads the task list. The save function is published as a route parameter and ignores
 * calls while a save is running.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { getHour, saveHour } from '@/store/hour/actions';
import { useRequest } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { beforeEnd, cardValues, ratingRows, type SharedForm } from './commentRules';
import type { CommentPage2Params } from './GroupPrepareTaskCard';
import { InspectPicker } from './InspectPicker';
import { RATED_ROLES, ratesIn } from './ratingRoles';
import { RoleStarRatingCard } from './RoleStarRatingCard';
import { useHeaderSaving } from './useHeaderSaving';

interface Props {
  navigation: { goBack: () => void; setParams: (params: object) => void; navigate: (name: string, params?: object) => void };
  route: { params?: Partial<CommentPage2Params> };
}

/**
 * The form before any edit, also put back whenever another hour is picked.
 */
const UNCHANGED: SharedForm = { changed: false, stars: 0, comment: '' };

/** Rates the hours of one collective-preparation task, one chosen hour at a time. */
const CommentPage2: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = route.params ?? {};
  const teach = useMemo(() => params.teach ?? [], [params.teach]);
  // The card passes subject and grade as text, possibly empty: "7" becomes 7, while "" becomes
  // NaN.
  const subject = parseInt(String(params.subject ?? ''), 10);
  const grade = parseInt(String(params.grade ?? ''), 10);
  const task = Number(params.task);
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  // The cards take their editable state once, when the screen opens.
  const [open] = useState(() => beforeEnd(params.end));
  // An hour is identified by its value, or by its id when it has no value, always as text. The
  // lookup below and the picker options build the same key; if one differed, the picked hour would
  // not be found. An empty list leaves nothing chosen.
  const [chosen, setChosen] = useState<string | undefined>(() => (teach[0] ? String(teach[0].value ?? teach[0].id) : undefined));
  const [form, setForm] = useState<SharedForm>(UNCHANGED);
  const hour = teach.find((one) => String(one.value ?? one.id) === chosen);
  const save = useRequest({
    onDone: () => {
      // The page is left first and the opener's callback runs after that, so its reload starts
      // once the rating is stored.
      Toast('保存成功');
      navigation.goBack();
      params.callback?.();
    },
  });
  const { send } = save;
  const busy = useHeaderSaving(navigation, save.status === 'pending');

  // Lets addHour see the newest form, viewer and hour while staying the same function between
  // edits, so the effect below does not set the route parameter again at each change.
  const latest = useRef({ form, user, hour });
  latest.current = { form, user, hour };
  const addHour = useCallback(() => {
    if (busy.current) return;
    const { form: now, user: viewer, hour: rated } = latest.current;
    // With no hour picked there is nothing to rate, and the call ends without a message.
    if (!rated) return;
    // The form counts as changed even if no card was touched, so an untouched save hands over 0
    // stars and an empty comment. The toast or rows in the answer then decide whether anything is
    // sent.
    const answer = ratingRows({ ...now, changed: true }, viewer, Number(rated.id), rated.scores ?? [], subject, grade, task);
    if ('toast' in answer) {
      Toast(answer.toast);
      return;
    }
    send(saveHour({ id: Number(rated.id), scores: answer.rows }));
  }, [busy, send, subject, grade, task]);

  useEffect(() => {
    navigation.setParams({ increaseCount: addHour });
  }, [navigation, addHour]);
  useEffect(() => {
    if (teach[0]) dispatch(getHour({ id: teach[0].id, withContent: 1, withScore: 1, withTeachBook: 1 }));
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = useCallback((stars: number, comment: string) => setForm({ changed: true, stars, comment }), []);
  const options = teach.map((one) => ({ value: String(one.value ?? one.id), label: String(one.label ?? '') }));
  const showPlan = () => {
    // A missing hour, or catalogs that are not a list, count as having no plan: a toast appears
    // and no navigation happens.
    const catalogs = Array.isArray(hour?.catalogs) ? hour.catalogs : [];
    if (catalogs.length === 0) {
      Toast('暂无教案');
      return;
    }
    navigation.navigate('AssistantTeachPage', { catalogs, type: 'teach/list' });
  };

  return (
    <ScrollView style={styles.page} testID="comment-page-2">
      <View style={styles.bar}>
        <InspectPicker
          data={options}
          value={chosen}
          testID="task-hour"
          onConfirm={(value) => {
            setChosen(value);
            // Without this reset, the stars and comment entered for the previous hour would stay
            // in the form and could be saved for the new one.
            setForm(UNCHANGED);
          }}
        />
        <TouchableOpacity onPress={showPlan} accessibilityRole="button">
          <Text style={styles.link}>查看教案</Text>
        </TouchableOpacity>
      </View>
      {RATED_ROLES.map(({ role, title }) => {
        // Both conditions must hold: the task had not ended when the screen opened, and the viewer
        // rates in this role for the subject and grade.
        const editable = open && ratesIn(role, user, subject, grade);
        const row = (hour?.scores ?? []).find((one) => Number(one.role) === role);
        const shown = cardValues(row, editable, form);
        return (
          <RoleStarRatingCard
            // A card per hour and openness: its editable state is read when it is made.
            key={`${chosen ?? ''}-${role}`}
            title={title}
            score={shown.stars}
            text={shown.comment}
            isRoles={editable}
            callback={report}
            testID={`rating-card-${role}`}
          />
        );
      })}
    </ScrollView>
  );
};

export default CommentPage2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10, backgroundColor: StyleConstants.COLOR_WHITE },
  link: { color: StyleConstants.COLOR_APPLICATION_STYLE },
});
