/**
 * Lesson-preparation figures: a teach book of two textbooks, 300 outline nodes and 600 hours.
 * `manageTeachBook` from the answer to its result, and RECEIVED_HOUR over 600 held hours, each
 * under 30 ms; the stand-in's "/api/teachBook" with `withHour` under 50 ms.
 *
 *   npx tsx bench/prepare.ts
 */
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

// The hooks apply to modules loaded after this call. Static imports are loaded before any
// statement runs, so the project's own modules are brought in below with await import(); turning
// one into a static import would load it without the hooks.
register('./dispatch-hooks.mjs', import.meta.url);

const { firstValueFrom, of } = await import('rxjs');
const { manageTeachBook } = await import('../src/store/teachBook/service');
const { hourReducer, initialHourState } = await import('../src/store/hour/reducer');
const { receivedHour } = await import('../src/store/hour/actions');
const { rootReducer } = await import('../src/store/rootReducer');
const { startStandIns } = await import('../server/testing');

const RUNS = 30;
const BOOKS = [1, 2];
const CHAPTERS_PER_BOOK = 25;
const SECTIONS_PER_CHAPTER = 5;
/** 250 sections: the first 100 hold three hours, the others two (600 in all). */
const hoursIn = (section: number) => (section < 100 ? 3 : 2);

type Rec = Record<string, unknown>;

/**
 * Each call builds a new tree, so a caller may alter what it gets. The id and section counters run
 * on across both books: a book has 125 sections, so the 100 sections with three hours all fall in
 * the first one. The total is 50 chapters plus 250 sections, and 100 * 3 + 150 * 2 = 600 hours.
 */
function answer(): Rec[] {
  let id = 1;
  let sectionIndex = 0;
  const outlines: Rec[] = [];
  for (const book of BOOKS) {
    for (let c = 0; c < CHAPTERS_PER_BOOK; c += 1) {
      const chapter = { id: id++, teach_book: 1, book, parent: 9999, order: c, name: `第${c + 1}单元`, title: `第${c + 1}单元`, hours: [] };
      outlines.push(chapter);
      for (let s = 0; s < SECTIONS_PER_CHAPTER; s += 1) {
        const section = { id: id++, teach_book: 1, book, parent: chapter.id, order: s, name: `第${s + 1}课`, title: `第${s + 1}课`, hours: [] as Rec[] };
        const count = hoursIn(sectionIndex++);
        for (let h = 0; h < count; h += 1) {
          // id has already moved past the section's own, so it still differs from section to
          // section, and h stays below 10, so hour ids do not collide. The first section has id 2
          // and its hours are 100030, 100031 and 100032.
          section.hours.push({ id: 100000 + id * 10 + h, type: 1, order: h, teach_outline: section.id, catalogs: [{ id: id * 10 + h, part: 2, contents: [{ id: id * 10 + h, content_type: 4, name: '文本', teaching: '{"name":"文本","content":"x"}' }] }] });
        }
        outlines.push(section);
      }
    }
  }
  return [{ id: 1, type: 1, grade: 7, subject: 3, name: '', books: BOOKS.map((book, order) => ({ book, order })), teachOutlines: outlines }];
}

/**
 * Sorts a copy, so the caller's list keeps its order; for 30 times it takes index 15, the upper of
 * the two middle ones.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)].toFixed(2);
const state = rootReducer(undefined, { type: '@@init' });
const books = BOOKS.map((id) => ({ id, name: `书${id}`, editionVersion: 8 }));

const manageTimes: number[] = [];
let hourCount = 0;
for (let i = 0; i < RUNS; i += 1) {
  // Built before the clock starts, and anew for each run, so nothing a run does to its input
  // reaches the next. The of() sources emit at once, which leaves no network wait in the figure.
  const given = answer();
  const resources = { TeachBookResourse: { get: () => of(given) }, BookResource: { get: () => of(structuredClone(books)) } };
  const t = performance.now();
  const result = await firstValueFrom(manageTeachBook({ user: 1, withHour: 1 }, state, { resources } as never));
  manageTimes.push(performance.now() - t);
  hourCount = result.hours.length;
}
console.log(`manageTeachBook, ${hourCount} hours: median ${median(manageTimes)} ms (target < 30)`);

/**
 * Chapters hold an empty list, so flattening gives just the 600 section hours.
 */
const hours = (answer()[0].teachOutlines as Rec[]).flatMap((o) => o.hours as Rec[]);
const held = hourReducer(initialHourState(), receivedHour(structuredClone(hours) as never));
const reducerTimes: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  // These ten carry ids that the held state was built from, so the reducer meets repeats, not new
  // hours. They are cloned outside the timing, and since the result is dropped each run starts
  // from the same held state.
  const arriving = structuredClone(hours.slice(0, 10)) as never;
  const t = performance.now();
  hourReducer(held, receivedHour(arriving));
  reducerTimes.push(performance.now() - t);
}
console.log(`RECEIVED_HOUR over ${held.hours.length} held hours: median ${median(reducerTimes)} ms (target < 30)`);

const s = await startStandIns();
const token = s.tokenFor('teacher');
const ctx = s.ctx;
ctx.db.transaction(() => {
  const book = ctx.collection('teachBook').save({ name: '基准', type: 1, user: 1, school: 2, grade: 7, subject: 3, books: [] }, { trusted: true });
  for (const outline of answer()[0].teachOutlines as Rec[]) {
    // The collection gives out its own ids, so the hours below must point at saved.id and not at
    // the id from answer(). All outlines are stored flat, with parent 0.
    const saved = ctx.collection('teachOutline').save({ teach_book: book.id, book: outline.book, parent: 0, order: outline.order, name: outline.name }, { trusted: true });
    for (const hour of outline.hours as Rec[]) ctx.collection('teachOutlineHour').save({ type: 1, order: hour.order, teach_outline: saved.id }, { trusted: true });
  }
})();
/**
 * The name has to match the one saved above, as it is what picks this teach book out.
 */
const url = `http://${s.school}/api/teachBook?name=${encodeURIComponent('基准')}&withBook=1&withHour=1&is_delete=0`;
const serverTimes: number[] = [];
for (let i = 0; i < RUNS + 5; i += 1) {
  const t = performance.now();
  await (await fetch(url, { headers: { authorization: `Bearer ${token}` } })).json();
  // The first five requests only warm up; the other 30 are counted.
  if (i >= 5) serverTimes.push(performance.now() - t);
}
console.log(`stand-in /api/teachBook withHour (300 outlines, 600 hours): median ${median(serverTimes)} ms (target < 50)`);
await s.close();
