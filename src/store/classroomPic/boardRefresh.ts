import type { UnknownAction } from 'redux';
import { deleteEpic, type AppEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import { deleteRecords } from '@/store/common/service';
import type { DraftRecord } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { sendMessage } from '@/store/ws/actions';
import { sameId } from '@/utils/values';

/** The class boards' menus: the tag a refresh names and the content kinds each menu shows. */
export const brandMenuList: readonly { id: number; name: string; tag: string; subMenus: readonly string[] }[] = [
  { id: 1, name: '首页', tag: 'index', subMenus: ['notice', 'goodHomework', 'videoManage', 'praise'] },
  { id: 2, name: '班级', tag: 'classroom', subMenus: ['leader', 'teacherAssign', 'duty', 'student'] },
  { id: 3, name: '课程', tag: 'course', subMenus: ['attendance', ''] },
  { id: 4, name: '新闻', tag: 'news', subMenus: ['schoolNews', 'classroomNews'] },
  { id: 5, name: '活动', tag: 'activity', subMenus: ['askQuestion'] },
  { id: 6, name: '风采', tag: 'honor', subMenus: ['goodHomework', 'classroomHonor', 'classroomMien'] },
  { id: 7, name: '个人', tag: 'person', subMenus: ['timeTable'] },
  { id: 8, name: '考勤', tag: 'attendance', subMenus: ['attendance'] },
];

/** Tags of the menus that show one of the content kinds. */
export const tagsShowing = (contents: readonly string[]) =>
  brandMenuList.filter((menu) => menu.subMenus.some((one) => contents.includes(one))).map((menu) => menu.tag);

export const PICTURE_TAGS = tagsShowing(['classroomHonor', 'classroomMien']);
export const DUTY_TAGS = tagsShowing(['duty']);

/** Whether the boards are told: a school that is no bureau, an open channel and a "brand" subscription. */
export function boardsListening(state: AppState): boolean {
  const school = state.school.schools.find((one) => sameId(one.id, state.school.currentSchool));
  if (!school || Number(school.type) === 6) return false;
  return state.ws.isConnected && state.ws.subscribes.some((one) => one.platform === 'brand');
}

/** The refresh of the boards of the request's classes; nothing unless the boards listen. */
export function boardRefresh(state: AppState, records: DraftRecord | readonly DraftRecord[] | undefined, tags: string[], distinct: boolean): UnknownAction[] {
  if (!boardsListening(state)) return [];
  const classes = asList(records ?? []).map((record) => record.classroom);
  const toClassrooms = distinct ? [...new Set(classes)] : classes;
  return [sendMessage('brand', { type: 'brand', toClassrooms, data: { _type: tags } })];
}

type Drafts = DraftRecord | readonly DraftRecord[];

/** A delete handler whose success is followed by the boards' refresh. */
export function deleteWithRefresh(types: string, resource: 'ClassroomPicResource' | 'ClassroomDutyResource', success: (list: readonly DraftRecord[]) => { type: string }, tags: string[], distinct: boolean, name: string): AppEpic {
  const epic = deleteEpic<Drafts, DraftRecord>({
    types,
    service: (records, _state, deps) => deleteRecords(deps.resources[resource], records),
    success: (list, action, state) => [success(list), ...boardRefresh(state, action.param, tags, distinct)],
  });
  return Object.defineProperty(epic, 'name', { value: name });
}

