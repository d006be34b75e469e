// Demo region: a bureau (type 6) over a nine-year school (type 1) and a senior high school,
// with accounts, classes, students, assignments, roles, courses and configuration rows.

export const REGION = '330106';
export const BUREAU_ID = 1;
export const SCHOOL_ID = 2;
export const HIGH_SCHOOL_ID = 3;
/** The city and province bureaus above the district's (not 5: that id names the cloud's own files). */
export const CITY_ID = 11;
export const PROVINCE_ID = 12;

/** Accounts that can log in, with their demo passwords (stored only as salted hashes of the MD5 digest). */
export const DEMO_ACCOUNTS = [
  { name: 'teacher', password: '123456', realname: '王丽', type: 1, school: SCHOOL_ID, note: '教师（教务 / 教研组长）' },
  { name: 'teacher2', password: '123456', realname: '李明', type: 1, school: SCHOOL_ID, note: '教师（未绑定手机）' },
  { name: 'admin', password: 'admin123', realname: '张校长', type: 0, school: SCHOOL_ID, note: '管理员（校长）' },
  { name: 'teacher3', password: '123456', realname: '赵强', type: 1, school: HIGH_SCHOOL_ID, note: '高中教师' },
  { name: 'student1', password: '123456', realname: '陈晓雨', type: 2, school: SCHOOL_ID, note: '学生（教师端拒绝登录）' },
  { name: 'bureau', password: '123456', realname: '区教研员', type: 1, school: BUREAU_ID, note: '教育局教研员（教研主任）' },
] as const;

export interface DemoSchool {
  id: number;
  name: string;
  type: number;
  schoolstage: string;
  parent: number;
  region: string;
  config: number | null;
  address: string;
  /** Whether its server also has an address inside the school's network. */
  localAddress: boolean;
  dbname: string;
}

export const DEMO_SCHOOLS: DemoSchool[] = [
  { id: PROVINCE_ID, name: '浙江省', type: 6, schoolstage: '11', parent: 0, region: '330000', config: null, address: '杭州市西湖区省府路8号', localAddress: false, dbname: 'dept_12' },
  { id: CITY_ID, name: '杭州市', type: 6, schoolstage: '11', parent: PROVINCE_ID, region: '330100', config: null, address: '杭州市上城区解放东路18号', localAddress: false, dbname: 'dept_11' },
  { id: BUREAU_ID, name: '西湖区教育局', type: 6, schoolstage: '11', parent: CITY_ID, region: REGION, config: null, address: '杭州市西湖区文三路1号', localAddress: false, dbname: 'dept_1' },
  { id: SCHOOL_ID, name: '西湖区明德实验学校', type: 1, schoolstage: '9', parent: BUREAU_ID, region: REGION, config: null, address: '杭州市西湖区求智巷8号', localAddress: true, dbname: 'school_2' },
  { id: HIGH_SCHOOL_ID, name: '西湖区求是高级中学', type: 2, schoolstage: '3', parent: BUREAU_ID, region: REGION, config: 1 << 4 | 1 << 17, address: '杭州市西湖区学院路66号', localAddress: false, dbname: 'school_3' },
];

/** Grades of a stage in the order a class passes through them. */
export const STAGE_GRADES: Record<number, number[]> = {
  3: [10, 11, 12],
  9: [1, 2, 3, 4, 5, 6, 7, 8, 9],
};

/** Teachers without a login of their own; `firstLetter` given where the record has no pinyin initial. */
export const OTHER_TEACHERS: { name: string; realname: string; school: number; firstLetter?: string }[] = [
  { name: 'chenyan', realname: '陈燕', school: SCHOOL_ID },
  { name: 'liuyang', realname: '刘洋', school: SCHOOL_ID },
  { name: 'sunhui', realname: '孙慧', school: HIGH_SCHOOL_ID },
  { name: 'daike', realname: '代课教师', school: SCHOOL_ID, firstLetter: '' },
];

/** Pinyin initials of the surnames in the demo data. */
const SURNAME_INITIALS: Record<string, string> = {
  王: 'w', 李: 'l', 张: 'z', 赵: 'z', 陈: 'c', 刘: 'l', 孙: 's', 林: 'l', 黄: 'h', 周: 'z', 吴: 'w', 徐: 'x', 马: 'm',
  朱: 'z', 胡: 'h', 郭: 'g', 何: 'h', 高: 'g', 罗: 'l', 郑: 'z', 梁: 'l', 谢: 'x', 宋: 's', 唐: 't', 韩: 'h', 访: 'f',
};

/** A user record's `firstLetter`: the lower-case pinyin initial of the name, empty when unknown. */
export function pinyinInitial(realname: string): string {
  return SURNAME_INITIALS[realname[0]] ?? '';
}

/** Classes: school, stage, grade, name; `students` how many pupils get seeded. */
export const DEMO_CLASSES = [
  { key: 'g1c1', school: SCHOOL_ID, stage: 9, grade: 1, name: '1', students: 4 },
  { key: 'g3c1', school: SCHOOL_ID, stage: 9, grade: 3, name: '1', students: 0 },
  { key: 'g5c1', school: SCHOOL_ID, stage: 9, grade: 5, name: '1', students: 0 },
  { key: 'g7c1', school: SCHOOL_ID, stage: 9, grade: 7, name: '1', students: 6 },
  { key: 'g7c2', school: SCHOOL_ID, stage: 9, grade: 7, name: '2', students: 6 },
  { key: 'g8c1', school: SCHOOL_ID, stage: 9, grade: 8, name: '1', students: 0 },
  { key: 'g9c1', school: SCHOOL_ID, stage: 9, grade: 9, name: '1', students: 0 },
  { key: 'h10c1', school: HIGH_SCHOOL_ID, stage: 3, grade: 10, name: '1', students: 4 },
  { key: 'h11c1', school: HIGH_SCHOOL_ID, stage: 3, grade: 11, name: '1', students: 0 },
  { key: 'h12c1', school: HIGH_SCHOOL_ID, stage: 3, grade: 12, name: '1', students: 0 },
] as const;

/** Two pupils of this class share a name: its last pupil is named like its first. */
export const NAMESAKE_CLASS = 'g7c1';

export const STUDENT_NAMES = [
  '陈晓雨', '林子涵', '黄一诺', '周思远', '吴欣怡', '徐浩然', '孙雨桐', '马嘉怡', '朱梓轩', '胡可馨',
  '郭子墨', '何雨泽', '高语嫣', '罗俊熙', '郑佳琪', '梁天佑', '谢婉清', '宋博文', '唐诗雅', '韩宇航',
];

/** Assignments: teacher account, class key, subject; `leader` marks the head teacher. */
export const DEMO_ASSIGNS: { teacher: string; classKey: string; subject: number; leader?: boolean }[] = [
  { teacher: 'teacher', classKey: 'g7c1', subject: 3, leader: true },
  { teacher: 'teacher', classKey: 'g7c2', subject: 3 },
  { teacher: 'teacher2', classKey: 'g7c1', subject: 4 },
  { teacher: 'teacher2', classKey: 'g7c2', subject: 4, leader: true },
  { teacher: 'chenyan', classKey: 'g7c1', subject: 5 },
  { teacher: 'chenyan', classKey: 'g7c2', subject: 5 },
  { teacher: 'liuyang', classKey: 'g1c1', subject: 4, leader: true },
  { teacher: 'teacher3', classKey: 'h10c1', subject: 6, leader: true },
  { teacher: 'sunhui', classKey: 'h10c1', subject: 3 },
];

/** Role rows: 1 administrator, 5 academic affairs, 7 research director, 20 school leader. */
export const DEMO_ROLES: { user: string; role: number; stage?: number }[] = [
  { user: 'admin', role: 1 },
  { user: 'admin', role: 20 },
  { user: 'teacher', role: 5, stage: 2 },
  { user: 'teacher', role: 7, stage: 1 },
  { user: 'teacher3', role: 20 },
  { user: 'bureau', role: 7 },
  // Academic affairs too, so the bureau's researcher reaches the statistics of its schools.
  { user: 'bureau', role: 5 },
];

export const DEMO_COURSES = [
  { name: '语文', subject: 3, school: SCHOOL_ID, grades: [7, 8, 9] },
  { name: '数学', subject: 4, school: SCHOOL_ID, grades: [7, 8, 9] },
  { name: '英语', subject: 5, school: SCHOOL_ID, grades: [7, 8, 9] },
  { name: '书法', subject: 127, school: SCHOOL_ID, grades: [3] },
  { name: '物理', subject: 6, school: HIGH_SCHOOL_ID, grades: [10, 11, 12] },
];

export const DEMO_CONFIG_ROWS = [
  {
    school: SCHOOL_ID,
    category: 'teachBookCheck',
    type: '1',
    config: JSON.stringify({ roleWeight: { prepare: 80, subject: 10, researcher: 10 }, teacherTeachBook: { design: 30, hour: 50, reflection: 20 }, defaultScore: 85 }),
  },
  {
    school: SCHOOL_ID,
    category: 'signIn',
    type: 'signIn',
    config: JSON.stringify({
      signInConfig: {
        GPS: 1,
        LAN: 0,
        gps_position: '120.136,30.284',
        MACList: [],
        num: 2,
        ranges: [{ time: ['07:00', '08:30'] }, { time: ['16:30', '18:00'] }],
        weekday: [1, 2, 3, 4, 5],
        exemption: [],
        remission: [],
      },
    }),
  },
];
