/*
 * Lets the viewer score one class hour and sends the scores to be saved. The hour is loaded into
 * the store by id and its scores fill one card per rated role, while edits from the cards land in
 * one shared form. Saving turns that form into score rows, remembers what was sent and, on
 * success, hands it to the opener's callback before going back. The page draws no save button: it
 * publishes its save function as a route parameter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { clearHour, getHour, saveHour } from '@/store/hour/actions';
import { selectHours } from '@/store/hour/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { cardValues, ratingRows, type SharedForm } from './commentRules';
import type { CommentPageParams } from './HourEvaluateCard';
import { RATED_ROLES, ratesIn, type HourRoleScore } from './ratingRoles';
import { RoleStarRatingCard } from './RoleStarRatingCard';
import { useHeaderSaving } from './useHeaderSaving';

interface Props {
  navigation: { goBack: () => void; setParams: (params: object) => void };
  route: { params?: Partial<CommentPageParams> };
}

/** Rates one class hour in each role the viewer holds for its grade and subject. */
const CommentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = route.params ?? {};
  const hourId = Number(params.hourId);
  const dispatch = useDispatch();
  const hours = useSelector(selectHours);
  const user = useSelector(selectUser);
  const [form, setForm] = useState<SharedForm>({ changed: false, stars: 0, comment: '' });
  // Remembers what the running save sent. The form can have changed by the time onDone runs, and
  // the callback must report the values that were saved.
  const sent = useRef<{ score: number; comment: string; roles: number[] } | undefined>(undefined);
  const save = useRequest({
    onDone: () => {
      const done = sent.current;
      if (done) params.callback?.(hourId, done.score, done.comment, done.roles, params.contentType);
      Toast('保存成功');
      navigation.goBack();
    },
  });
  const { send } = save;
  const busy = useHeaderSaving(navigation, save.status === 'pending');

  // Refreshed on each render so that addHour reads current values without depending on them. With
  // params as a dependency, setParams would bring new params, a new addHour and another setParams,
  // without end.
  const latest = useRef({ form, user, params });
  latest.current = { form, user, params };
  const addHour = useCallback(() => {
    if (busy.current) return;
    const { form: now, user: viewer, params: given } = latest.current;
    // The answer is either a toast, which stops the save, or the rows to send. Those rows must not
    // be empty, because the first one is read below.
    const answer = ratingRows(now, viewer, hourId, given.content?.scores, given.subject, given.grade);
    if ('toast' in answer) {
      Toast(answer.toast);
      return;
    }
    sent.current = { score: answer.rows[0].score, comment: String(answer.rows[0].comment ?? ''), roles: answer.rows.map((row) => row.role) };
    send(saveHour({ id: hourId, scores: answer.rows }));
  }, [busy, hourId, send]);

  useEffect(() => {
    navigation.setParams({ increaseCount: addHour });
  }, [navigation, addHour]);
  // The cleanup runs on leaving and also before another hour id is loaded.
  useEffect(() => {
    dispatch(getHour({ id: hourId, withContent: 1, withScore: 1, withTeachBook: 1 }));
    return () => void dispatch(clearHour());
  }, [dispatch, hourId]);

  // Ids are compared as numbers, so "12" and 12 match. Until the hour is in the store, the scores
  // are an empty list.
  const hour = hours.find((one) => Number(one.id) === hourId);
  const scores = (Array.isArray(hour?.scores) ? hour.scores : []) as HourRoleScore[];
  const report = useCallback((stars: number, comment: string) => setForm({ changed: true, stars, comment }), []);

  return (
    <ScrollView style={styles.page} testID="comment-page">
      {RATED_ROLES.map(({ role, title }) => {
        const editable = ratesIn(role, user, params.subject, params.grade);
        const row = scores.find((one) => Number(one.role) === role);
        const shown = cardValues(row, editable, form);
        return (
          <RoleStarRatingCard
            key={role}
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

export default CommentPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
});
