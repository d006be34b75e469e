/*
 * Combines the client's effect handlers into one handler of the same shape. Incoming actions are
 * not handed to the members as one shared stream: a routing stream looks up the action's type and
 * pushes the action into the private inbox of the members that want it. What the members emit is
 * merged into a single output, with the routing stream merged in last so that it runs for as long
 * as the output is subscribed. Inboxes and the per-type lookup belong to one call of the joined
 * handler, so two calls share nothing but the member list.
 */
import { diskDirEpics } from './diskDir/epics';
import type { UnknownAction } from 'redux';
import { catchError, EMPTY, ignoreElements, merge, Subject, tap } from 'rxjs';
import type { AppEpic } from './common/epicBuilders';
import { authEpics } from './auth/epics';
import { classroomEpics } from './classroom/epics';
import { clubEpics } from './club/epics';
import { examScoresEpics } from './examScores/epics';
import { courseEpics } from './course/epics';
import { groupEpics } from './group/epics';
import { schoolEpics } from './school/epics';
import { spaceEpics } from './space/epics';
import { subjectWishEpics } from './subjectWish/epics';
import { teacherGroupEpics } from './teacherGroup/epics';
import { teacherAssignEpics } from './teacherAssign/epics';
import { textbookEpics } from './textbook/epics';
import { timeTableEpics } from './timeTable/epics';
import { trainingEpics } from './training/epics';
import { getUserCounts } from './userCount/epics';
import { getUserLoginRecord } from './userLoginRecord/epics';
import { userManageEpics } from './userManage/epics';
import { usersEpics } from './users/epics';
import { wsEpics } from './ws/epics';
import { signInEpics } from './signIn/epics';
import { openLessonEpics } from './openLesson/epics';
import { booksEpics } from './books/epics';
import { noticeEpics } from './notice/epics';
import { getInitLoginData } from './initialLoads/epics';
import { teachBookEpics } from './teachBook/epics';
import { teachOutlineEpics } from './teachOutline/epics';
import { hourEpics } from './hour/epics';
import { activityEpics } from './activity/epics';
import { activityStudentEpics } from './activityStudent/epics';
import { goodHomeworkEpics } from './goodHomework/epics';
import { commentLibEpics } from './commentLib/epics';
import { homeworkAnswerEpics } from './homeworkAnswer/epics';
import { errorBankEpics } from './errorBank/epics';
import { leaveNoteEpics } from './leaveNote/epics';
import { topicEpics } from './topic/epics';
import { groupPrepareEpics } from './groupPrepare/epics';
import { statEpics } from './stat/epics';
import { materialEpics } from './material/epics';
import { questionEpics } from './question/epics';
import { knowledgePointEpics } from './knowledgePoint/epics';
import { localresClassroomEpics } from './localresClassroom/epics';
import { localresCommentEpics } from './localresComment/epics';
import { homePagePicEpics } from './homePagePic/epics';
import { excellentSchoolEpics } from './excellentSchool/epics';
import { excellentTeacherEpics } from './excellentTeacher/epics';
import { helpLinkEpics } from './helpLink/epics';
import { reportLocalresEpics } from './reportLocalres/epics';
import { teachBookExampleEpics } from './teachBookExample/epics';
import { teachPlanEpics } from './teachPlan/epics';
import { teachClassEpics } from './teachClass/epics';
import { implementUtilityPower } from './utilityPower/epics';
import { answerDeviceEpics } from './teachClass/deviceEpics';
import { countdownState, countdownToClass } from './teachClass/countdownEpics';
import { downloadFileEpics } from './downloadFile/epics';
import { classroomPicEpics } from './classroomPic/entity';
import { classroomDutyEpics } from './classroomDuty/entity';
import { classroomCardEpics } from './classroomCard/entity';

/**
 * Joins handlers into one. Each action is offered, in the members' order, only to the members that
 * listen for its type (those that declare `types`) and to those that take every action; the list
 * for a type is worked out once. Handlers catch their failures per action; should one escape after
 * all, only that handler ends, and the others go on.
 */
export function joinEpics(members: readonly AppEpic[]): AppEpic {
  // The members are called right here, before anyone subscribes to the result; actions begin to
  // flow once the merged stream returned below is subscribed.
  return (action$, state$, deps) => {
    // One inbox per member, at the same index as in `members`; the filter and the output mapping
    // below both rely on that match. A plain Subject replays nothing, so an action pushed before
    // its member listens is lost to that member.
    const inboxes = members.map(() => new Subject<UnknownAction>());
    const byType = new Map<string, Subject<UnknownAction>[]>();
    // With members A (types X), B (no `types`) and C (types Y), type X gives the inboxes of A and
    // B, Y gives B and C, and an unlisted Z gives B alone. The answer is stored on first use, so a
    // change to a member's `types` after that has no effect for the type.
    const inboxesFor = (type: string) => {
      let found = byType.get(type);
      if (!found) {
        // Without `types` the optional call yields undefined and `?? true` lets the action in. An
        // empty `types` array yields false instead, so such a member receives nothing.
        found = inboxes.filter((_inbox, at) => members[at].types?.includes(type) ?? true);
        byType.set(type, found);
      }
      return found;
    };
    const outputs = members.map((member, at) =>
      member(inboxes[at].asObservable(), state$, deps).pipe(
        catchError((error: unknown) => {
          // For a thrown value that is not an Error the log shows just its typeof, not its
          // content. EMPTY then completes this one output, while its inbox stays in the lookup and
          // later pushes to it reach no listener.
          console.error(`effect handler ${member.name || '(unnamed)'} stopped:`, error instanceof Error ? error.message : typeof error);
          return EMPTY;
        }),
      ),
    );
    // This stream exists for its side effect. Without ignoreElements the incoming actions would
    // pass through the merge and come out as if the members had produced them.
    const routing = action$.pipe(
      tap((action) => {
        // Subject.next is synchronous, so a member's synchronous work on the action runs before
        // the next member in the list receives it. The order of the member list is therefore the
        // order of reaction.
        for (const inbox of inboxesFor(action.type)) inbox.next(action);
      }),
      ignoreElements(),
    );
    // merge subscribes to its sources from left to right. Routing has to stay last: placed first,
    // a source that emits on subscription would push actions into inboxes that nobody listens to
    // yet.
    return merge(...outputs, routing);
  };
}

/** Every effect handler of the client; each is listed once, so one action starts its work once. */
export const rootEpicMembers: readonly AppEpic[] = [
  ...authEpics,
  ...schoolEpics,
  ...usersEpics,
  ...userManageEpics,
  getUserLoginRecord,
  getUserCounts,
  ...teacherAssignEpics,
  ...classroomEpics,
  ...groupEpics,
  ...textbookEpics,
  ...courseEpics,
  ...timeTableEpics,
  ...spaceEpics,
  ...subjectWishEpics,
  ...teacherGroupEpics,
  ...clubEpics,
  ...examScoresEpics,
  ...trainingEpics,
  ...wsEpics,
  ...signInEpics,
  ...openLessonEpics,
  ...booksEpics,
  ...noticeEpics,
  ...teachBookEpics,
  ...teachOutlineEpics,
  ...hourEpics,
  ...activityEpics,
  ...activityStudentEpics,
  ...goodHomeworkEpics,
  ...commentLibEpics,
  ...homeworkAnswerEpics,
  ...errorBankEpics,
  getInitLoginData,
  ...leaveNoteEpics,
  ...topicEpics,
  ...groupPrepareEpics,
  ...statEpics,
  ...materialEpics,
  ...questionEpics,
  ...knowledgePointEpics,
  ...localresClassroomEpics,
  ...localresCommentEpics,
  ...homePagePicEpics,
  ...excellentSchoolEpics,
  ...excellentTeacherEpics,
  ...helpLinkEpics,
  ...reportLocalresEpics,
  ...diskDirEpics,
  ...teachBookExampleEpics,
  ...teachPlanEpics,
  ...teachClassEpics,
  implementUtilityPower,
  ...classroomPicEpics,
  ...classroomDutyEpics,
  ...classroomCardEpics,
  ...answerDeviceEpics,
  countdownToClass,
  countdownState,
  ...downloadFileEpics,
];

/** The root effect handler: the merged output of all members. */
export const rootEpic: AppEpic = joinEpics(rootEpicMembers);
