// Pictures of the home tabs, the workbench and the settings.
import settings_person from './settings/person.png';
import tabs_message_console from './tabs/message_console.png';
import tabs_message_console1s from './tabs/message_console1s.png';
import tabs_message_consoles from './tabs/message_consoles.png';
import tabs_my_console from './tabs/my_console.png';
import tabs_my_console1s from './tabs/my_console1s.png';
import tabs_my_consoles from './tabs/my_consoles.png';
import tabs_work_console from './tabs/work_console.png';
import tabs_work_console1s from './tabs/work_console1s.png';
import tabs_work_consoles from './tabs/work_consoles.png';
import tiles_air_class from './tiles/air_class.png';
import tiles_all_prepares_lesson from './tiles/all_prepares_lesson.png';
import tiles_class_class_pass from './tiles/class_class_pass.png';
import tiles_class_manager from './tiles/class_manager.png';
import tiles_comment from './tiles/comment.png';
import tiles_discipline_inspection from './tiles/discipline_inspection.png';
import tiles_e_bookbag from './tiles/e_bookbag.png';
import tiles_homework from './tiles/homework.png';
import tiles_homework_in_class from './tiles/homework_in_class.png';
import tiles_person_openlesson from './tiles/person_openlesson.png';
import tiles_person_teach_plan from './tiles/person_teach_plan.png';
import tiles_prepares_lesson from './tiles/prepares_lesson.png';
import tiles_research_check from './tiles/research_check.png';
import tiles_score_analyse from './tiles/score_analyse.png';
import tiles_signs from './tiles/signs.png';
import tiles_stong_study from './tiles/stong_study.png';
import tiles_student_comment from './tiles/student_comment.png';
import tiles_teach_active from './tiles/teach_active.png';
import tiles_teacher_table from './tiles/teacher_table.png';
import tiles_yunpan from './tiles/yunpan.png';
import workbench_banner from './workbench/banner.png';
import workbench_banner1 from './workbench/banner1.png';
import workbench_find_new from './workbench/find_new.png';
import workbench_kean from './workbench/kean.png';
import workbench_kean_a from './workbench/kean_a.png';
import workbench_kean_a_tormelby from './workbench/kean_a_tormelby.png';
import workbench_kean_tormelby_line from './workbench/kean_tormelby_line.png';
import workbench_tavo_sao from './workbench/tavo_sao.png';
import workbench_teacher_icon_d from './workbench/teacher_icon_d.png';
import workbench_teacher_icon_s from './workbench/teacher_icon_s.png';
import workbench_teacher_other_icon_s from './workbench/teacher_other_icon_s.png';
import workbench_teacher_reseacher_icon_s from './workbench/teacher_reseacher_icon_s.png';
import workbench_workSound from './workbench/workSound.png';
import { sharedPictures } from '@/image';

export const tabsPictures = {
  message_console: tabs_message_console,
  message_console1: tabs_message_console,
  message_console1s: tabs_message_console1s,
  message_consoles: tabs_message_consoles,
  my_console: tabs_my_console,
  my_console1: tabs_my_console,
  my_console1s: tabs_my_console1s,
  my_consoles: tabs_my_consoles,
  work_console: tabs_work_console,
  work_console1: tabs_work_console,
  work_console1s: tabs_work_console1s,
  work_consoles: tabs_work_consoles,
};

export const tilesPictures = {
  air_class: tiles_air_class,
  all_prepares_lesson: tiles_all_prepares_lesson,
  class_class_pass: tiles_class_class_pass,
  class_manager: tiles_class_manager,
  comment: tiles_comment,
  discipline_inspection: tiles_discipline_inspection,
  e_bookbag: tiles_e_bookbag,
  homework: tiles_homework,
  homework_in_class: tiles_homework_in_class,
  person_openlesson: tiles_person_openlesson,
  person_teach_plan: tiles_person_teach_plan,
  prepares_lesson: tiles_prepares_lesson,
  research_check: tiles_research_check,
  score_analyse: tiles_score_analyse,
  signs: tiles_signs,
  stong_study: tiles_stong_study,
  student_comment: tiles_student_comment,
  teach_active: tiles_teach_active,
  teacher_table: tiles_teacher_table,
  yunpan: tiles_yunpan,
};

export const workbenchPictures = {
  arrow_right: sharedPictures.arrow_right,
  banner: workbench_banner,
  banner1: workbench_banner1,
  find_new: workbench_find_new,
  kean: workbench_kean,
  kean_a: workbench_kean_a,
  kean_a_tormelby: workbench_kean_a_tormelby,
  kean_tormelby: workbench_kean,
  kean_tormelby_line: workbench_kean_tormelby_line,
  tavo_sao: workbench_tavo_sao,
  teacher_icon_d: workbench_teacher_icon_d,
  teacher_icon_s: workbench_teacher_icon_s,
  teacher_other_icon_d: workbench_teacher_icon_d,
  teacher_other_icon_s: workbench_teacher_other_icon_s,
  teacher_reseacher_icon_d: workbench_teacher_icon_d,
  teacher_reseacher_icon_s: workbench_teacher_reseacher_icon_s,
  workSound: workbench_workSound,
};

export const settingsPictures = {
  arrow: sharedPictures.arrow_right,
  person: settings_person,
  back: sharedPictures.back,
};
