/*
 * Builds the client's single state update function out of 56 slice reducers by means of redux's
 * combineReducers. An action goes to the slices together with their own part of the state, and the
 * answers are gathered under the same keys; if no slice returns a new reference, the previous root
 * object is returned. A slice does not see its neighbours here, so an event that concerns several
 * of them, such as log-out, is answered by each on its own. A slice must give its initial value
 * for an undefined state, because combineReducers throws when a slice answers undefined.
 */
import { combineReducers } from 'redux';
import { modalReducer } from './modal/reducer';
import { authReducer } from './auth/reducer';
import { booksReducer } from './books/reducer';
import { usersReducer } from './users/reducer';
import { schoolReducer } from './school/reducer';
import { stageGradeSubjectReducer } from './stageGradeSubject/reducer';
import { storageMessageReducer } from './storageMessage/reducer';
import { noticeReducer } from './notice/reducer';
import { activityReducer } from './activity/reducer';
import { activityStudentReducer } from './activityStudent/reducer';
import { commentLibReducer } from './commentLib/reducer';
import { classroomCardReducer } from './classroomCard/reducer';
import { classroomDutyReducer } from './classroomDuty/reducer';
import { classroomPicReducer } from './classroomPic/reducer';
import { clubReducer } from './club/reducer';
import { diskDirReducer } from './diskDir/reducer';
import { downloadFileReducer } from './downloadFile/reducer';
import { utilityPowerReducer } from './utilityPower/reducer';
import { examScoresReducer } from './examScores/reducer';
import { excellentSchoolReducer } from './excellentSchool/reducer';
import { excellentTeacherReducer } from './excellentTeacher/reducer';
import { helpLinkReducer } from './helpLink/reducer';
import { homePagePicReducer } from './homePagePic/reducer';
import { hourReducer } from './hour/reducer';
import { goodHomeworkReducer } from './goodHomework/reducer';
import { groupPrepareReducer } from './groupPrepare/reducer';
import { groupReducer } from './group/reducer';
import { knowledgePointReducer } from './knowledgePoint/reducer';
import { localresClassroomReducer } from './localresClassroom/reducer';
import { materialReducer } from './material/reducer';
import { openLessonReducer } from './openLesson/reducer';
import { prepareReducer } from './prepare/reducer';
import { questionReducer } from './question/reducer';
import { reportLocalresReducer } from './reportLocalres/reducer';
import { routerReducer } from './router/reducer';
import { signInReducer } from './signIn/reducer';
import { subjectWishReducer } from './subjectWish/reducer';
import { spaceReducer } from './space/reducer';
import { teachBookReducer } from './teachBook/reducer';
import { teachBookExampleReducer } from './teachBookExample/reducer';
import { teachClassReducer } from './teachClass/reducer';
import { teacherGroupReducer } from './teacherGroup/reducer';
import { teachOutlineReducer } from './teachOutline/reducer';
import { teachPlanReducer } from './teachPlan/reducer';
import { teachResourceReducer } from './teachResource/reducer';
import { timeTableReducer } from './timeTable/reducer';
import { topicReducer } from './topic/reducer';
import { trainingReducer } from './training/reducer';
import { userManageReducer } from './userManage/reducer';
import { voteDeviceReducer } from './voteDevice/reducer';
import { wsReducer } from './ws/reducer';
import { leaveNoteReducer } from './leaveNote/reducer';
import { statReducer } from './stat/reducer';
import { userLoginRecordReducer } from './userLoginRecord/reducer';
import { userCountReducer } from './userCount/reducer';
import { errorBankReducer } from './errorBank/reducer';

/** The root update function: every slice sees every action; the keys in this order. */
export const rootReducer = combineReducers({
  modal: modalReducer,
  auth: authReducer,
  books: booksReducer,
  users: usersReducer,
  school: schoolReducer,
  stageGradeSubject: stageGradeSubjectReducer,
  storageMessage: storageMessageReducer,
  notice: noticeReducer,
  activity: activityReducer,
  activityStudent: activityStudentReducer,
  commentLib: commentLibReducer,
  classroomCard: classroomCardReducer,
  classroomDuty: classroomDutyReducer,
  classroomPic: classroomPicReducer,
  club: clubReducer,
  diskDir: diskDirReducer,
  downloadFile: downloadFileReducer,
  utilityPower: utilityPowerReducer,
  examScores: examScoresReducer,
  excellentSchool: excellentSchoolReducer,
  excellentTeacher: excellentTeacherReducer,
  helpLink: helpLinkReducer,
  homePagePic: homePagePicReducer,
  hour: hourReducer,
  goodHomework: goodHomeworkReducer,
  groupPrepare: groupPrepareReducer,
  group: groupReducer,
  knowledgePoint: knowledgePointReducer,
  localresClassroom: localresClassroomReducer,
  material: materialReducer,
  openLesson: openLessonReducer,
  prepare: prepareReducer,
  question: questionReducer,
  reportLocalres: reportLocalresReducer,
  router: routerReducer,
  signIn: signInReducer,
  subjectWish: subjectWishReducer,
  space: spaceReducer,
  teachBook: teachBookReducer,
  teachBookExample: teachBookExampleReducer,
  teachClass: teachClassReducer,
  teacherGroup: teacherGroupReducer,
  teachOutline: teachOutlineReducer,
  teachPlan: teachPlanReducer,
  teachResource: teachResourceReducer,
  timeTable: timeTableReducer,
  topic: topicReducer,
  training: trainingReducer,
  userManage: userManageReducer,
  voteDevice: voteDeviceReducer,
  ws: wsReducer,
  leaveNote: leaveNoteReducer,
  stat: statReducer,
  userLoginRecord: userLoginRecordReducer,
  userCount: userCountReducer,
  errorBank: errorBankReducer,
});

/**
 * Derived from the reducer map, so a slice added above appears in the type without a second
 * declaration, and renaming a key makes readers such as `state.school.currentSchool` in the school
 * handlers fail to compile. The type says nothing about key order or about what log-out does to a
 * slice. Those two rules are held by the root reducer test: a new slice needs its name in the
 * `order` list there, and it also needs a place among the kept, special or reset slices, whose
 * expected counts change with it.
 */
export type AppState = ReturnType<typeof rootReducer>;
