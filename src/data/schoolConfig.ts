import type { SchoolConfigDefaults, SchoolConfigFlag } from './types';

/** The flags packed into a school's `config`; a flag's position is its bit number. */
export const schoolConfigFlagTable: SchoolConfigFlag[] = [
  { name: 'processEvaluate', disname: '是否具有过程评价功能', default: 0 },
  { name: 'needSlave', disname: '集备任务中是否需要设置从备老师', default: 1 },
  { name: 'prepareAfterPublish', disname: '备课只能在教学计划发布以后进行', default: 0 },
  { name: 'groupPrepareAfterPublish', disname: '集备必须在教务版发布后才能进行', default: 1 },
  {
    name: 'cloudShareExcellent',
    disname: '推优课件默认分享到云端',
    default: 1,
    userCustom: true,
    order: 1,
    desc: '（是否允许本校的推优课程共享到云端，允许后其他县区（本县区）的学校将可在课程备课→优秀课程中看到这些课程。）',
  },
  {
    name: 'teacherCtrlShareToSchool',
    disname: '由教师自行设定，素材是否共享到校本',
    default: 0,
    userCustom: true,
    onlySchool: true,
    order: 3,
    desc: '（是否允许本校教师对“我的素材”进行共享设置。禁止后，所有教师的“我的素材”，会自动共享到校本素材中，且教师不能进行共享素材/不共享素材 操作。）',
  },
  { name: 'useCourseClassroom', disname: '是否使用教学班', default: 0 },
  { name: 'adminCheckedByResearcher', disname: '教研检查后同步完成教务检查', default: 0 },
  { name: 'researcherAssignOpenLesson', disname: '教研指派公开课', default: 1 },
  { name: 'teacherApplyOpenLesson', disname: '教师申请公开课', default: 0 },
  { name: 'teacherMgmtClassroomUsers', disname: '教师可以管理班级和用户', default: 1 },
  { name: 'thirdPartyAuth', disname: '第三方鉴权', default: 0 },
  { name: 'useAdminTeachBookInPrimarySchool', disname: '在小学学段中使用学校教学计划', default: 0 },
  {
    name: 'regionShare',
    disname: '县区学校素材共享',
    default: 0,
    userCustom: true,
    onlyDept: true,
    desc: '（是否允许在课程备课的素材库中，增加“县区素材”的选项。）',
  },
  { name: 'regionSchoolShare', disname: '县区校级课程共享', default: 0 },
  {
    name: 'groupPrepareShare',
    disname: '集体备课共享到云端',
    default: 0,
    userCustom: true,
    onlySchool: true,
    order: 4,
    desc: '（是否允许本校的集体备课共享到云端，允许后本县区（地市）的学校将可参考这些集体备课成果。）',
  },
  {
    name: 'shareSchoolMaterial',
    disname: '校本素材（试题）共享到云端',
    default: 0,
    userCustom: true,
    onlySchool: true,
    order: 2,
    desc: '（是否允许本校的校本素材（试题）共享到云端，允许后这些素材将会在课程备课的“县区素材”中显示。）注：县区素材的功能，需由教育局进行设置',
  },
  {
    name: 'openLessonListenTeacher',
    disname: '设置公开课的听课教师',
    default: 1,
    userCustom: true,
    onlySchool: true,
    desc: '（是否需要扫码登记后，才可进行评价”   是（默认），否',
  },
];

/** Weights and scores every school's merged configuration starts from. Copy before changing. */
export const defaultSchoolConfig: SchoolConfigDefaults = {
  roleWeight: { prepare: 90, subject: 10, researcher: 0 },
  teacherTeachBook: { design: 20, hour: 80, reflection: 0 },
  groupTeachBook: { design: 20, hour: 80, reflection: 0 },
  batchScore: { prepare: 1, subject: 1, researcher: 1 },
  pressInterval: 4,
  defaultScore: 80,
};

/** A deep copy of the defaults, safe to overlay. */
export function copyDefaultSchoolConfig(): SchoolConfigDefaults {
  return structuredClone(defaultSchoolConfig);
}
