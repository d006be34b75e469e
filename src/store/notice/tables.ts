import type { NoticeRoute, NoticeType } from './types';

type Row = [number, NoticeType['typeTag'], string, string | undefined, string, string];

// id, typeTag, name, color, tag, mailboxes
const rows: Row[] = [
  [0, undefined, '全部', undefined, 'all', 'sent draft summary'],
  [1, 'todo', '通知', '#3f51b5', 'notice', 'outbox sent draft message summary'],
  [2, 'message', '公告', '#9c28b1', 'announcement', 'outbox sent draft message summary'],
  [3, 'message', '新闻', '#f54337', 'news', 'message'],
  [4, 'todo', '公开课听课', '#03a9f5', 'openLessonListen', 'message'],
  [5, 'todo', '会议', '#00bcd5', 'meeting', 'message'],
  [6, 'todo', '集体备课主备', '#3F51B5', 'groupPreparePrimary', 'message'],
  [7, 'todo', '网络研讨', '#2196f3', 'topic', 'message'],
  [8, 'todo', '问卷调查', '#673bb7', 'askPaper', 'outbox sent draft message summary'],
  [9, 'message', '课件推优', '#009788', 'teachBookExample', 'message'],
  [11, 'message', '课堂表现', '#fec107', 'classBehavior', 'message'],
  [12, 'message', '活动表现', '#ff9801', 'activityBehavior', 'message'],
  [13, 'message', '优秀作业', '#cddc39', 'goodHomework', 'message'],
  [14, 'message', '成绩表现', '#fe5722', 'examBehavior', 'message'],
  [16, 'todo', '请假', '#8cc34b', 'leaveNote', 'message'],
  [18, 'todo', '公开课讲课', '#03a9f5', 'openLessonTeach', 'message'],
  [19, 'todo', '集体备课从备', '#3F51B5', 'groupPrepareSlave', 'message'],
  [20, 'message', '课堂提问', '#aa89bd', 'classQuestion', 'message'],
  [21, 'message', '作业', '#84b1fa', 'homework', 'message'],
];

/** The notice types, in table order; a fresh copy on every call. */
export function noticeTypeTable(): NoticeType[] {
  return rows.map(([id, typeTag, name, color, tag, boxes]) => {
    // The box names are split on single spaces, so a double space in a row would add an empty
    // name.
    const row: NoticeType = { id, type: id, name, tag, belongTo: boxes.split(' ') };
    // Row 0 has neither tag nor color; the keys are left out rather than set to undefined.
    if (typeTag) row.typeTag = typeTag;
    if (color) row.color = color;
    return row;
  });
}

type Rule = (row: NoticeType) => boolean;
const inBox = (box: string): Rule => (row) => row.belongTo.includes(box);
const messageOf = (tag: 'todo' | 'message'): Rule => (row) => row.id === 0 || (row.belongTo.includes('message') && row.typeTag === tag);

/** The mailboxes with the types each lists. */
export function noticeRouteTable(types: NoticeType[] = noticeTypeTable()): NoticeRoute[] {
  const boxes: [number, string, string, Rule][] = [
    [1, '新建消息', 'outbox', inBox('outbox')],
    [2, '发件箱', 'sent', inBox('sent')],
    [3, '草稿箱', 'draft', inBox('draft')],
    [4, '消息', 'message', messageOf('message')],
    [5, '待办事项', 'todo', messageOf('todo')],
    [6, '汇总查询', 'summary', inBox('summary')],
  ];
  // Filtering keeps table order: outbox lists the types 1, 2 and 8, and summary lists 0, 1, 2 and
  // 8.
  return boxes.map(([id, name, tag, rule]) => ({ id, name, url: `/${tag}`, tag, subMenus: types.filter(rule) }));
}
