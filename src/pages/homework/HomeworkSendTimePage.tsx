/*
 * Chooses between sending now and at a set time, then saves the activities built from the params
 * gathered by the earlier pages. confirm is published as the route param increaseCount; it turns
 * the chosen time into text, builds the activities and starts the request. Success tells the
 * opener and closes the whole flow, while failure just unlocks another try. A second param,
 * saving, mirrors the pending request. Refs hold what must be current at once or must outlast a
 * render: the latest values, the lock against double sending and whether a time was picked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { DateTimePicker } from '@/components/DateTimePicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { saveActivity } from '@/store/activity/actions';
import { useRequest } from '@/store/requests/useRequest';
import { activitiesToSend, sendTimeText } from './assignRules';
import { homeworkPictures } from './images';

type Props = RootScreenProps<'HomeworkSendTimePage'>;

/** Closes the screen of `key` with every screen above it; without it, this screen. */
function closeFlow(navigation: Pick<StackNavigationProp<ParamListBase>, 'getState' | 'pop' | 'goBack'>, key: string | undefined): void {
  const state = navigation.getState();
  const at = key ? state.routes.findIndex((route) => route.key === key) : -1;
  // The +1 counts the keyed screen itself. With routes A, B, C, D, index 3 and the key of B, at is
  // 1 and pop(3) leaves A. A key that isn't found gives -1 and one of the root screen gives 0;
  // both fall back to a single goBack, as the root can't be popped.
  if (at > 0) navigation.pop(state.index - at + 1);
  else navigation.goBack();
}

/** "选择时间": now or a set time; "确定" sends one activity per class and closes the flow once saved. */
const HomeworkSendTimePage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { params } = route;
  // The earliest time a teacher may pick: when the screen opened.
  const [earliest] = useState(() => new Date());
  const [now, setNow] = useState(true);
  const [date, setDate] = useState(() => new Date());
  // A ref, since nothing on screen depends on it and the timer below must see the change without
  // being set up again.
  const picked = useRef(false);
  // Locks confirm from the first tap. The request's status reaches this component with a later
  // render, so a quick second tap could slip past a check on it.
  const sending = useRef(false);

  // The callbacks read latest, which is declared further down. That works because they run after
  // the render has finished, when the constant is set.
  const { send: sendSave, status } = useRequest({
    onDone: () => {
      // The opener hears of the success before its flow is closed. The lock is left on here, so
      // the form can't send again while the screen goes away.
      latest.current.params.onSent?.();
      closeFlow(navigation as unknown as StackNavigationProp<ParamListBase>, latest.current.params.goBackKey);
    },
    onFailed: () => {
      sending.current = false;
    },
  });

  const latest = useRef({ now, date, params });
  latest.current = { now, date, params };

  // Until a time is picked, the picker follows the clock.
  useEffect(() => {
    const follow = () => {
      if (!picked.current) setDate(new Date());
    };
    // Refreshes the date each second, and the focus listener does so at once on return to the
    // screen. After a pick both keep running without effect, so the teacher's choice is not
    // overwritten.
    const timer = setInterval(follow, 1000);
    const unsubscribe = (navigation as { addListener?: (event: 'focus', listener: () => void) => () => void }).addListener?.('focus', follow);
    return () => {
      clearInterval(timer);
      unsubscribe?.();
    };
  }, [navigation]);

  const confirm = useCallback(() => {
    if (sending.current) return;
    const held = latest.current;
    // "Now" takes the moment of the tap instead of the date state, which can lag by up to a second
    // or hold a time picked before the user switched back to "now".
    const time = sendTimeText(held.now ? new Date() : held.date);
    const activities = activitiesToSend(held.params, time);
    // Returns before the lock is set. With nothing to send no request would answer, so the lock
    // would never be released.
    if (activities.length === 0) return;
    sending.current = true;
    // Runs before the request is sent, so the opener is told of the attempt even if the save then
    // fails; onSent is the one that waits for success.
    held.params.handleHomeworkSendCallback?.();
    sendSave(saveActivity(activities));
  }, [sendSave]);

  useEffect(() => {
    navigation.setParams({ increaseCount: confirm });
  }, [navigation, confirm]);

  // "确定" stays greyed with its spinner until the sending's answer.
  const saving = status === 'pending';
  useEffect(() => {
    // Kept in its own effect, so a change of status doesn't publish confirm again.
    navigation.setParams({ saving });
  }, [navigation, saving]);

  return (
    <View style={styles.page} testID="homework-send-time">
      <TouchableOpacity style={styles.option} onPress={() => setNow(true)} testID="send-now" accessibilityRole="radio" accessibilityState={{ checked: now }}>
        <Image source={{ uri: now ? homeworkPictures.assign_check_on : homeworkPictures.assign_check_off }} style={styles.check} />
        <Text style={styles.text}>现在发送</Text>
      </TouchableOpacity>
      <View style={styles.option}>
        <TouchableOpacity style={styles.choice} onPress={() => setNow(false)} testID="send-timed" accessibilityRole="radio" accessibilityState={{ checked: !now }}>
          <Image source={{ uri: now ? homeworkPictures.assign_check_off : homeworkPictures.assign_check_on }} style={styles.check} />
          <Text style={styles.text}>定时发送</Text>
        </TouchableOpacity>
        <View style={styles.picker}>
          <DateTimePicker
            title="作业发送时间"
            value={date}
            minimumDate={earliest}
            format="YYYY-MM-DD HH:mm"
            onConfirm={(value: Date) => {
              // Set in the same step as the date, so the next tick of the clock leaves it alone.
              // Picking a time doesn't switch the choice to timed sending; that takes a tap on its
              // label.
              picked.current = true;
              setDate(value);
            }}
            testID="send-time-picker"
          />
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  option: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', paddingHorizontal: 14, minHeight: 50, marginTop: 1 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 18, height: 18, marginRight: 8 },
  text: { fontSize: 15, color: '#333333' },
  picker: { flex: 1, marginLeft: 12 },
});

export default HomeworkSendTimePage;
