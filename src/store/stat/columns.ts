/**
 * The count columns of a statistics answer, named after the server's aggregate expressions,
 * backticks included. Rows are read by exactly these names.
 */
export const STAT_COLUMNS = {
  prepare: 'prepareTotal',
  activity: 'count(`activity`.`id`)',
  worker: 'count(`teach_outline_worker`.`id`)',
  example: 'count(`teach_book_example`.`id`)',
  login: 'count(distinct `user_login_record`.`id`)',
  loginAll: 'count(`user_login_record`.`id`)',
  teachers: 'count(`users`.`id`)',
  topic: 'count(`topic`.`id`)',
  openLesson: 'count(`open_lesson`.`id`)',
  total: 'totalCount',
} as const;

/** The counters a teacher table may be sorted by on the server. */
export const STAT_SORT_FIELDS = ['prepare', 'teachClass', 'groupPrepare', 'teachBookExample', 'openLesson', 'topic', 'assignInWork', 'loginRecord'] as const;
export type StatSortField = (typeof STAT_SORT_FIELDS)[number];
