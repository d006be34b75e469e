/*
 * Shows a filled-in discussion for a last check and sends it as one save. The values shown come
 * from the route params, and discussionRecord joins them with the signed-in user into what
 * saveTopic sends. The request's status decides whether the loading view is drawn, while its done
 * callback switches the page to the submitted state, which swaps the heading and the buttons. From
 * there the user goes back to the form for another discussion or leaves the flow through
 * closeFlow.
 */
import { useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { HtmlView } from '@/components/HtmlView';
import { LoadingView } from '@/components/LoadingView';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { closeFlow } from '@/pages/open-lesson/closeFlow';
import { selectUser } from '@/store/auth/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { saveTopic } from '@/store/topic/actions';
import { Toast } from '@/utils/Toast';
import { discussionRecord } from './discussWizard';
import { wizardStyles as s } from './wizardStyles';
import { dayText } from '@/utils/dateText';

type Props = RootScreenProps<'NetworkDiscussContentPage'>;


/** Step 3: everything for checking, then one save of the discussion with its members. */
const NetworkDiscussContentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = route.params;
  const viewer = useSelector(selectUser);
  // Nothing here sets it back to false. Once it is true the submit button is no longer drawn, so
  // this mounted page cannot send the same discussion again after a success.
  const [submitted, setSubmitted] = useState(false);
  // Only this screen's own save turns it submitted; a failure drops the loading view and keeps the form.
  const save = useRequest({
    onDone: () => {
      setSubmitted(true);
      Toast('添加成功');
    },
  });

  // The label is also the React key, so two rows must not share one. Dates are cut to their day: 5
  // January 2030 is drawn as 2030-01-05, although the saved record carries full times.
  const rows: [string, React.ReactNode][] = [
    ['开始时间:', dayText(params.startDate)],
    ['结束时间:', dayText(params.endDate)],
    ['标题:', params.title],
    ['学科年级:', params.subjectGradeName],
  ];

  // For another discussion, pop makes navigate return to the form already in the stack instead of
  // pushing a second one, and merge keeps the params it had. The loading view sits outside the
  // ScrollView, so it does not scroll away with the content.
  return (
    <View style={s.page} testID="discuss-content-page">
      <ScrollView>
        <Text style={s.alert}>{submitted ? '已提交成功' : '请核对提交内容'}</Text>
        {rows.map(([label, value]) => (
          <View style={s.row} key={label}>
            <Text style={s.label}>{label}</Text>
            <Text style={s.value}>{value}</Text>
          </View>
        ))}
        <View style={s.block}>
          <Text style={s.wideLabel}>研讨内容描述:</Text>
          <HtmlView html={params.content} testID="discuss-content-description" />
        </View>
        <View style={s.row}>
          <Text style={s.label}>研讨教师:</Text>
          <Text style={s.value}>{params.teacherNames}</Text>
        </View>
        {submitted ? (
          <View style={s.buttons}>
            <TouchableOpacity
              style={[s.button, s.half]}
              onPress={() => navigation.navigate({ name: 'AddNetworkDiscussPage', params: undefined, pop: true, merge: true })}
              accessibilityRole="button"
            >
              <Text style={s.buttonText}>再次发起研讨</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[s.button, s.half]} onPress={() => closeFlow(navigation, params.goBackKey)} accessibilityRole="button">
              <Text style={s.buttonText}>查看研讨列表</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <TouchableOpacity style={s.button} onPress={() => save.send(saveTopic(discussionRecord(params, viewer)))} accessibilityRole="button">
            <Text style={s.buttonText}>提 交</Text>
          </TouchableOpacity>
        )}
      </ScrollView>
      {save.status === 'pending' ? <LoadingView loadingText="提交中" /> : null}
    </View>
  );
};

export default NetworkDiscussContentPage;
