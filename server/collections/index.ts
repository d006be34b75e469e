import type { CollectionDef } from '../rest/types';
import { uploads } from '../routes/files';
import { classroom, userClassroom } from './classrooms';
import { group } from './group';
import { course, schoolConfig, teacherAssign, userRole } from './people';
import { edition, editionVersion, semester, subject } from './reference';
import { schoolinfo } from './schoolinfo';
import { book, textbook } from './textbooks';
import { notice, noticeAccept, noticeRead } from './notices';
import { badgeMsg } from './badgeMsg';
import { users } from './users';
import { signIn } from './signIn';
import { openLessonUser } from './openLessonUser';
import { exam, examScore, examSubject } from './exams';
import { leaveNote } from './leaveNote';
import { topic, topicPraise, topicUser } from './topics';
import { openLesson, openLessonScope, openLessonSetting } from './openLesson';
import { space, timetable, timetableActivity, timetableActivityDate, timetableTime } from './timetable';
import { stat } from './stat';
import { userLoginRecord } from './userLoginRecord';
import { coursewareCatalog, coursewareContent, outline, teachBook, teachOutline, teachOutlineHour } from './prepare';
import { activity, activityContent } from './activity';
import { activityStudent } from './activityStudent';
import { goodHomework, goodHomeworkPraise } from './goodHomework';
import { commentLib } from './commentLib';
import { coursewareComment, task, worker } from './groupPrepare';
import { hourScore } from './hourScores';
import { teachBookExample } from './teachBookExample';
import { cloudLocalres, cloudQuestion, errorBank, localres, point, pointBook, question } from './materials';
import { courseDirRes, courseDiskDir, dirRes, diskDir, diskQuota, resUser } from './disk';
import { classroomDuty, classroomPic, utilityPower, video, videoGrade } from './classBoard';
import { club, cloudTeacherGroup, schoolClub, subjectWish, teacherGroup, training, wishDetail } from './organisation';
import { cloudReportLocalres, excellentSchool, excellentUser, homepagePic, localresClassroom, localresComment, news, reportLocalres, resLink } from './portal';

/**
 * Every collection of the stand-ins. To add one: write server/collections/<name>.ts exporting a
 * `CollectionDef` (its known fields with their text limits and formats, its `access` rule, the
 * servers and paths it is mounted on, its `with...` joins, `_type` variants and special GET answers)
 * and append it here (server/README.md, "Adding a collection"). The table is created, and new
 * fields get their columns, at the next start.
 */
export const collections: CollectionDef[] = [
  users,
  schoolinfo,
  classroom,
  userClassroom,
  teacherAssign,
  userRole,
  group,
  course,
  schoolConfig,
  book,
  textbook,
  semester,
  subject,
  edition,
  editionVersion,
  uploads,
  notice,
  noticeAccept,
  noticeRead,
  badgeMsg,
  timetable,
  timetableActivity,
  timetableActivityDate,
  timetableTime,
  space,
  subjectWish,
  wishDetail,
  teacherGroup,
  cloudTeacherGroup,
  club,
  schoolClub,
  training,
  signIn,
  openLessonUser,
  teachBook,
  teachOutline,
  teachOutlineHour,
  // Inspection ratings of class hours, written through the class-hour POST: ./hourScores.ts.
  hourScore,
  // Recommended lesson plans, on the school and the cloud path: ./teachBookExample.ts.
  teachBookExample,
  coursewareCatalog,
  coursewareContent,
  outline,
  exam,
  examSubject,
  examScore,
  leaveNote,
  // Network discussions: posts (soft delete), members, praises; write rules in ./topics.ts.
  topic,
  topicUser,
  topicPraise,
  openLesson,
  openLessonScope,
  openLessonSetting,
  // Homework: activities with their content links, submissions, good homework and its praises.
  activity,
  activityContent,
  activityStudent,
  goodHomework,
  goodHomeworkPraise,
  commentLib,
  // Collective preparation: tasks with their workers, courseware comments; write rules in ./groupPrepare.ts.
  task,
  worker,
  coursewareComment,
  // Statistics answers (built from the collections above) and the logins the login route records.
  stat,
  userLoginRecord,
  // Materials (with nested contents and wrong-question rows), question banks, knowledge points: ./materials.ts.
  localres,
  cloudLocalres,
  errorBank,
  question,
  cloudQuestion,
  pointBook,
  point,
  // The cloud disk: directories, entries, quotas, shares, the course disk and the download route: ./disk.ts.
  diskDir,
  dirRes,
  diskQuota,
  resUser,
  courseDiskDir,
  courseDirRes,
  // The portal (pictures, excellent schools and teachers, help links, news, the home page) and the
  // comments, class links and reports of materials: ./portal.ts.
  homepagePic,
  excellentSchool,
  excellentUser,
  resLink,
  news,
  localresComment,
  localresClassroom,
  reportLocalres,
  cloudReportLocalres,
  classroomPic,
  classroomDuty,
  video,
  videoGrade,
  utilityPower,
];
