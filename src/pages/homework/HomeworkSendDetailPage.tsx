/*
 * Lists what was sent from one part and lets each sending be withdrawn after a confirmation. The
 * page filters the activities from the route params once into its own list. Each card then runs
 * its own delete request, and when that is done it reports back so that the page drops it. A
 * withdrawal changes this local list, not the params it came from.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions, SendDetailParams } from '@/navigation';
import { Alert } from '@/platform/alert';
import { deleteActivity } from '@/store/activity/actions';
import { useRequest } from '@/store/requests/useRequest';
import { manageCatalogContents, type CoursewareContent } from '@/utils/contentTree';
import { sendingsOfPart, type Sending } from './assignRules';
import { SendRecordCard } from './SendRecordCard';

type Props = RootScreenProps<'HomeworkSendDetailPage'>;

/** A card with its own withdrawal request: it leaves the list once that request is done. */
function WithdrawableCard({ activity, part, onWithdrawn }: { activity: Sending; part: number; onWithdrawn: (activity: Sending) => void }) {
  // A hook can't be called in a loop of changing length, which is why each card is a component of
  // its own. It also keeps the request states apart, so one card's withdrawal doesn't touch
  // another's.
  const withdrawal = useRequest({ onDone: () => onWithdrawn(activity) });
  // Nothing is sent until "确定" is pressed. The card stays in place meanwhile, as its removal hangs
  // on onDone.
  const withdraw = () =>
    Alert.alert('提示', '是否撤回本条作业', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => withdrawal.send(deleteActivity(activity as never)) },
    ]);
  const homeworks = manageCatalogContents((activity.homeworks ?? []) as CoursewareContent[]);
  // Part 1 shows the publish time and any other part the closing time. String() turns a missing
  // time into the text "undefined" instead of failing.
  return (
    <SendRecordCard
      sendTime={String(part === 1 ? activity.publishTime : activity.closeTime)}
      sendDetail={activity}
      homeworks={homeworks}
      classroomInfo={activity.classroomInfo}
      onDelectClick={withdraw}
    />
  );
}

/** What was sent from one part of a class hour, one card per class; a sending can be withdrawn. */
const HomeworkSendDetailPage: ScreenWithOptions<Props> = ({ route }) => {
  const params: SendDetailParams = route.params ?? {};
  // Turned into a number because the card compares it with === 1; a part given as "1" would
  // otherwise get the closing time.
  const part = Number(params.part);
  const [list, setList] = useState<Sending[]>(() => sendingsOfPart(params.activities ?? [], part));
  // Compares by object identity, which works because each card hands back the very object it got
  // from this list. A copy with the same id would not be removed. The updater form lets
  // withdrawals that finish close together each start from the newest list.
  const onWithdrawn = useCallback((activity: Sending) => setList((held) => held.filter((one) => one !== activity)), []);

  return (
    <View style={styles.page} testID="homework-send-detail">
      {list.length === 0 ? (
        <Text style={styles.empty}>暂无发送的详情</Text>
      ) : (
        <ScrollView>
          {list.map((activity) => (
            <WithdrawableCard key={String(activity.id)} activity={activity} part={part} onWithdrawn={onWithdrawn} />
          ))}
        </ScrollView>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: StyleConstants.COLOR_CHAR },
});

export default HomeworkSendDetailPage;
