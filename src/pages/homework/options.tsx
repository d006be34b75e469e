/*
 * Defines the titles and right-hand header content of the homework screens. Where the header never
 * changes the options are a plain object; where it needs something from the screen they are a
 * function of the route. Such a screen hands its callback and values over through the route
 * params, and the header button reads them from there.
 */
import { Text, TouchableOpacity } from 'react-native';
import type { HeaderButtonParams, HomeworkSummaryParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';
import { BusyButton } from '@/components/BusyButton';

/**
 * Occupies the right side with a single space and reacts to no press.
 */
const emptyRight = () => <Text style={{ color: '#fff', fontSize: 16 }}> </Text>;

export const homeworkMenuOptions: ScreenNavigationOptions = { title: '课外作业', headerRight: emptyRight };
/**
 * Used by both the contents page and the correction page in the route list, so a change here shows
 * on both.
 */
export const homeworkContentsOptions: ScreenNavigationOptions = { title: '批改作业', headerRight: emptyRight };

/** "批改作业" with the shown teacher's name at the right, which opens the teacher chooser. */
export const homeworkSummaryOptions: RouteOptions<'HomeworkSummaryPage'> = ({ route }) => {
  // The params can be missing altogether, and the empty object lets the name fall back to an empty
  // text.
  const params: HomeworkSummaryParams = route.params ?? {};
  return {
    title: '批改作业',
    headerRight: () => (
      <TouchableOpacity style={{ paddingHorizontal: 14 }} onPress={() => params.selectTeacher?.()} testID="homework-summary-teacher">
        <Text style={{ color: '#fff', fontSize: 16 }}>{params.teacherName ?? ''}</Text>
      </TouchableOpacity>
    ),
  };
};

/** "选择教师" with "下一步", which runs the screen's own `increaseCount`. */
export const selectTeacherOptions: RouteOptions<'SelectTeacherPage'> = ({ route }) => {
  const params: HeaderButtonParams = route.params ?? {};
  return {
    title: '选择教师',
    // A press does nothing while the params hold no increaseCount.
    headerRight: () => (
      <TouchableOpacity style={{ paddingHorizontal: 14 }} onPress={() => params.increaseCount?.()} testID="select-teacher-next">
        <Text style={{ color: '#fff', fontSize: 16 }}>下一步</Text>
      </TouchableOpacity>
    ),
  };
};

/** "请填写评价" with "保存 ", which runs the screen's own `increaseCount`. */
export const homeworkCommentOptions: RouteOptions<'HomeworkCommentPage'> = ({ route }) => {
  const params: HeaderButtonParams = route.params ?? {};
  return {
    title: '请填写评价',
    // Only an exact true counts as busy, so a saving flag that is not set yet passes false.
    headerRight: () => (
      <BusyButton
        text="保存 "
        busy={params.saving === true}
        onPress={() => params.increaseCount?.()}
        style={{ paddingHorizontal: 14 }}
        textStyle={{ color: '#fff', fontSize: 16 }}
        testID="homework-comment-save"
      />
    ),
  };
};

export const homeworkCommentEditOptions: ScreenNavigationOptions = { title: '' };

export const goodHomeworkOptions: ScreenNavigationOptions = { title: '优秀作业' };

/** "错题集" with " √ ", which runs the screen's own `increaseCount`. */
export const wrongQuestionFilterOptions: RouteOptions<'WrongQuestionBankFilterPage'> = ({ route }) => {
  const params: HeaderButtonParams = route.params ?? {};
  return {
    title: '错题集',
    headerRight: () => (
      <TouchableOpacity style={{ paddingHorizontal: 14 }} onPress={() => params.increaseCount?.()} testID="wrong-question-next">
        <Text style={{ color: '#fff', fontSize: 16 }}> √ </Text>
      </TouchableOpacity>
    ),
  };
};

export const wrongQuestionContentOptions: ScreenNavigationOptions = { title: '错题集' };
