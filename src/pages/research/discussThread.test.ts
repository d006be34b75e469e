/*
 * Checks the plain functions behind a discussion's floors and its members' names, with small
 * objects and no server or store. The praise functions take two sources, the praises a floor was
 * loaded with and a separate slice that may hold newer ones. These can overlap, so the tables go
 * through the ways in which they agree, differ or belong to another floor. The other tests cover
 * what a floor shows, who may delete it, and how a reply is built.
 */
import { describe, expect, it } from 'vitest';
import type { Topic, TopicPraise } from '@/store/topic/types';
import { alreadyPraised, canDeleteFloor, floorLabel, memberName, praiseCount, praiseOf, replyRecord } from './discussThread';

/**
 * The school defaults to 2, the same as the viewer's below, so the rows differ only in id, user
 * and floor.
 */
const praise = (id: number, user: number, topic: number, school = 2): TopicPraise => ({ id, user, school, topic });
const floor = (id: number, own: TopicPraise[]) => ({ id, topicPraises: own });

describe('praise count of a floor', () => {
  // A praise found in both sources counts once: own 1 and 2 with slice 1, 2 and 3 gives 3, not 5.
  // The last row has two praises in the slice, but one is for floor 11, so floor 10 keeps 1.
  it.each([
    ['no praises anywhere', [], [], 0],
    ['its own praises, all in the slice', [praise(1, 5, 10), praise(2, 6, 10)], [praise(1, 5, 10), praise(2, 6, 10)], 2],
    ['one given since loading (own 2, slice 3)', [praise(1, 5, 10), praise(2, 6, 10)], [praise(1, 5, 10), praise(2, 6, 10), praise(3, 7, 10)], 3],
    ['the first praise given since loading', [], [praise(3, 7, 10)], 1],
    ['praises of other floors do not count', [praise(1, 5, 10)], [praise(1, 5, 10), praise(4, 5, 11)], 1],
  ])('%s', (_name, own, slice, count) => {
    expect(praiseCount(floor(10, own), slice)).toBe(count);
  });
});

describe('one praise per viewer and floor', () => {
  const viewer = { id: 5, school: 2 };
  // The candidate is the praise user 5 would give to floor 10. A match in either source is enough,
  // and it has to agree in both user and floor, as the last two rows show.
  it.each([
    ['held by the floor', [praise(1, 5, 10)], [], true],
    ['saved in this visit (slice only)', [], [praise(9, 5, 10)], true],
    ['by another user', [praise(1, 6, 10)], [praise(2, 6, 10)], false],
    ['by the viewer on another floor', [], [praise(2, 5, 11)], false],
  ])('%s', (_name, own, slice, held) => {
    expect(alreadyPraised(praiseOf(viewer, { id: 10 }), floor(10, own), slice)).toBe(held);
  });
});

describe('floors', () => {
  it('numbers floors from 1 with their day', () => {
    // The field is in seconds, hence the division by 1000. Month index 4 is May, which gives
    // 05-03, and list index 0 becomes floor 1.
    const datetime = new Date(2024, 4, 3, 0, 0, 0).getTime() / 1000;
    expect([0, 1].map((at) => floorLabel(at, { datetime }))).toEqual(['1楼 | 05-03', '2楼 | 05-03']);
  });

  // The viewer is user 7 in all rows. Writing the floor or writing the whole discussion is enough
  // on its own; with 8 and 3 neither holds.
  it.each([
    ["the viewer's own floor", 7, 3, true],
    ["another's floor, the viewer wrote the discussion", 8, 7, true],
    ["another's floor of another's discussion", 8, 3, false],
  ])('deletes %s: %s', (_name, floorUser, discussionUser, shown) => {
    expect(canDeleteFloor({ user: floorUser }, 7, { user: discussionUser })).toBe(shown);
  });

  it('stores a typed reply escaped, aimed at its target', () => {
    // 30 is the root and 31 the parent the reply is aimed at. The text is escaped before it goes
    // into the JSON content, and each character only once: < becomes &lt; and not &amp;lt;.
    const reply = replyRecord({ id: 7, school: 2 }, 30, 31, '<img src=x onerror=alert(1)> & "好"', new Date(2024, 4, 3));
    expect(JSON.parse(String(reply.content))).toEqual({ text: '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;好&quot;', uploadContents: [] });
    expect(reply).toMatchObject({ user: 7, school: 2, date: '2024-05-03', root: 30, parent: 31, title: '', deleted: 0, star: 0 });
    // The single quote is checked on its own, here with a viewer who has no school.
    expect(JSON.parse(String(replyRecord({ id: 7 }, 30, 31, "it's", new Date(2024, 4, 3)).content))).toMatchObject({ text: 'it&#39;s' });
  });
});

describe('member names', () => {
  const users = [{ id: 4, realname: '陈燕' }];
  // The order of the sources matters: in the first row both know user 4, and the member's own
  // record wins over the users list.
  it.each([
    ['its own user record', { user: 4, userInfo: { id: 4, realname: '李明' } }, '李明'],
    ['the users met when its record is empty', { user: 4, userInfo: {} }, '陈燕'],
    ['"教师" when nobody knows it', { user: 9, userInfo: {} }, '教师'],
  ])('from %s', (_name, member, name) => {
    // The cast picks the element type out of the optional topicUsers array, because the rows hold
    // only the fields needed for a name.
    expect(memberName(member as Topic['topicUsers'] extends (infer M)[] | undefined ? M : never, users)).toBe(name);
  });
});
