import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { seedBookOutline, type OutlinePlan } from './outlines';
import { makePng } from './prepareFiles';

/** The code prefix of the outside study service's books (the client's `studyStrongCodePrefix`). */
export const STUDY_STRONG_PREFIX = 'xxqg';

/** Where a video's `link` names the brand web stand-in; its address is filled in when answered. */
export const BRAND_WEB_MARK = '{brandWeb}';

const cover = (n: number) => `demo/study/cover-${n}.png`;

/** The covers of the outside study videos. */
export function studyStrongFiles(): [string, Buffer][] {
  return [1, 2, 3, 4, 5, 6].map((n) => [cover(n), makePng(72, 32, [40 * n, 90, 200 - 25 * n])]);
}

/** Two books of the outside study service, their outlines, and their videos as cloud materials. */
export function seedDemoStudyStrong(ctx: StandInContext) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  let video = 0;
  const books: [string, string, OutlinePlan][] = [
    ['xxqg-0001', '学习强国·红色故事', [['革命故事', ['长征路上', '星火燎原']], ['英雄人物', []]]],
    ['xxqg-0002', '学习强国·科学探索', [['宇宙奥秘', ['太阳系', '银河系']], ['生命科学', []]]],
  ];
  for (const [code, name, plan] of books) {
    const book = c('book').save({ name, code, type: 1, quality: 1, schoolstage: 0, grade: 0, subject: 0 }, trusted);
    const rows: DbRecord[] = [];
    seedBookOutline(ctx, book, plan).chapters.forEach(({ node, sections }, i) => {
      const places = sections.length ? sections : [node];
      // The first place gets two videos, seeded out of their order; every other place one.
      places.forEach((place, j) => {
        const orders = i === 0 && j === 0 ? [2, 1] : [1];
        for (const order of orders) {
          video += 1;
          rows.push({
            name: `${String(place.name)} 第${order}集`,
            file: cover(((video - 1) % 6) + 1),
            link: `${BRAND_WEB_MARK}/study/${video}.html`,
            order,
            book_id: book.id,
            outline_id: place.id,
            block: 0,
            restype: 1,
            localid: 102,
            filetype: 4,
            user: 0,
            school: 0,
            deleted: 0,
          });
        }
      });
    });
    c('cloudLocalres').saveAll(rows, trusted);
  }
}
