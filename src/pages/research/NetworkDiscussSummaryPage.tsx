/*
 * Edits the summary of one discussion, saves it and goes back. Text and stars start from what the
 * topic already carries and stay in local state until they are confirmed. Confirming compares them
 * with the topic first, and only a change is sent, as records built by summaryRecords. When the
 * save succeeds, the list is loaded again with the query the caller handed over, so the page
 * returned to gets the new state through the store.
 */
import { useState } from 'react';
import { CommonActions } from '@react-navigation/native';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { useRequest } from '@/store/requests/useRequest';
import { getTopic, saveTopic } from '@/store/topic/actions';
import { Toast } from '@/utils/Toast';
import { discussPictures as P } from './images';
import { initialSummary, isSameSummary, summaryRecords } from './networkDiscuss';

type Props = RootScreenProps<'networkDiscussSummaryPage'>;

/**
 * A press sets 1 to 5, so a rating cannot be taken back to 0 here. With star at 3, the test i <=
 * star draws 1, 2 and 3 yellow and leaves 4 and 5 plain.
 */
const STARS = [1, 2, 3, 4, 5];

/** Writes or rewrites the summary of an ended discussion: a text and one to five stars. */
const NetworkDiscussSummaryPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Used for the reload only. It is not tracked like the save, because this screen is being left
  // and has no place to show its progress.
  const dispatch = useDispatch();
  const { topic, getParam, goBackKey } = route.params;
  const { height } = useWindowDimensions();
  // The function form reads the topic once, at mounting, so later drawings do not put the old
  // values over what the user has entered.
  const [star, setStar] = useState(() => initialSummary(topic).star);
  const [text, setText] = useState(() => initialSummary(topic).text);

  // Only this screen's own save counts; on a failure the loading view goes and text and stars stay.
  const save = useRequest({
    onDone: () => {
      // Uses the caller's own query, so the store is filled with the same selection the list page
      // asked for.
      dispatch(getTopic(getParam));
      // The list page passes no goBackKey, so coming from there the plain goBack runs. With a key,
      // the back action names that route as its source instead of leaving it to the current one.
      if (goBackKey) navigation.dispatch({ ...CommonActions.goBack(), source: goBackKey });
      else navigation.goBack();
      Toast('保存成功');
    },
  });

  const confirm = () => {
    // Both values must match for a refusal: with 4 stars stored, pressing 确定 unchanged only shows
    // the alert, while 2 stars with the same text goes through.
    if (isSameSummary(topic, star, text)) {
      Alert.alert('请不要重复提交相同内容');
      return;
    }
    // If the topic already has a summary, the record goes out under that summary's id, so the old
    // one is replaced and no second one appears.
    save.send(saveTopic(summaryRecords(topic, star, text)));
  };

  return (
    <View style={styles.page} testID="discuss-summary-page">
      <Text style={styles.band}>请您对此次网络研讨进行总结</Text>
      <TextInput
        style={[styles.input, { height: height / 4 }]}
        multiline
        placeholder="请输入研讨总结！"
        value={text}
        onChangeText={setText}
        textAlignVertical="top"
        testID="summary-text"
      />
      <Text style={styles.band}>请您对此次网络研讨进行评星</Text>
      <View style={styles.stars}>
        {STARS.map((i) => (
          <TouchableOpacity key={i} onPress={() => setStar(i)} testID={`summary-star-${i}`} accessibilityRole="button">
            <Image
              source={{ uri: i <= star ? P.yellow_star : P.star }}
              style={styles.star}
              accessibilityLabel={i <= star ? 'yellow-star.png' : 'star.png'}
            />
          </TouchableOpacity>
        ))}
      </View>
      <TouchableOpacity style={styles.confirm} onPress={confirm} accessibilityRole="button">
        <Text style={styles.confirmText}>确定</Text>
      </TouchableOpacity>
      {save.status === 'pending' ? <LoadingView /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  band: { paddingHorizontal: 14, paddingVertical: 10, fontSize: 15, color: StyleConstants.COLOR_CHAR, backgroundColor: StyleConstants.COLOR_WHITE1 },
  input: { margin: 14, padding: 8, fontSize: 15, borderWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  stars: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  star: { width: 36, height: 36, marginHorizontal: 6 },
  confirm: { margin: 20, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  confirmText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
});

export default NetworkDiscussSummaryPage;
