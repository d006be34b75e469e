import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import * as T from '@/store/actionTypes';
import { getHour } from '@/store/hour/actions';
import type { Hour } from '@/store/prepare/records';
import { pointClientAt } from '@/testing/standIns';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { testStore, type TestStore } from '@/testing/store';
import {
  deleteMaterial,
  getCloudMaterialLength,
  getCloudMaterials,
  getMaterial,
  getMaterialLength,
  getMaterials,
  saveCloudMaterial,
  saveMaterial,
} from './actions';
import type { Material } from './types';

/**
 * Set anew before each test of the first group and kept at module level, because `cloudQuery`
 * reads them too.
 */
let standIns: StandIns;
let session: TestStore;
let section: { book_id: number; outline_id: number };

/**
 * Sorted, so a check on names does not depend on the order the server answers in.
 */
const names = (rows: Material[]) => rows.map((row) => row.name).sort();
/**
 * A function and not a constant, since the section and the cloud host are known once the servers
 * run. `extra` comes last and can override any field.
 */
const cloudQuery = (extra: Record<string, unknown> = {}) => ({ ...section, _host: `http://${standIns.cloudRes}`, ...extra });

describe('materials through the store', () => {
  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    pointClientAt(standIns, 'teacher', session.store);
    // The lesson's outline node, put under the field names that material queries and saved rows
    // use.
    const [node] = standIns.collection('outline').find({ name: '第1课' });
    section = { book_id: Number(node.book), outline_id: Number(node.id) };
  });
  afterEach(() => standIns.close());

  it('loads own, school and cloud materials with the file host of each row', async () => {
    const teacher = session.state().auth.user;
    let at = session.dispatch(getMaterials({ ...section, user: teacher?.id }));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    const own = session.state().material;
    expect(names(own.materials)).toEqual(['教案.docx.pdf', '春.pptx', '春景.mp4', '春景.png']);
    expect(own.materials.every((row) => row.host === `http://${standIns.school}`)).toBe(true);
    expect(own.materials.find((row) => row.name === '春.pptx')?.icon).toBe('icon_ppt');
    // The slice remembers the query along with a `_queryType` that tells an own list from a cloud
    // one; the reload after a save or delete builds on it.
    expect(own.getParam).toMatchObject({ user: teacher?.id, _queryType: 'local' });

    const [teacher2] = standIns.collection('users').find({ name: 'teacher2' });
    // Another teacher's rows: one answer can mix files that lie on the school's server with files
    // on the cloud server, so the host is settled row by row. The map below relies on the names
    // being different.
    at = session.dispatch(getMaterials({ ...section, school: 2, user: teacher2.id }));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    const school = session.state().material.materials;
    expect(Object.fromEntries(school.map((row) => [row.name, row.host]))).toEqual({
      '练习.pdf': `http://${standIns.school}`,
      '名师课件.pdf': `http://${standIns.cloudRes}`,
    });

    // The order is part of what is asked here, so the rows are compared as they come and not
    // through `names`.
    at = session.dispatch(getCloudMaterials(cloudQuery({ orderByMulti: 'ref_count,id', direction: 'desc' })));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    const cloud = session.state().material.materials;
    expect(cloud.map((row) => [row.name, row.host])).toEqual([
      ['春.pptx', `http://${standIns.cloudRes}`],
      ['名师课件.pdf', `http://${standIns.cloudRes}`],
      ['朗读.wav', `http://${standIns.cloudRes}`],
      ['教案.docx.pdf', `http://${standIns.cloudRes}`],
      ['课堂记录.xyz', `http://${standIns.school}`],
    ]);
    // `课堂记录.xyz` has an extension without an icon of its own and gets the fallback.
    expect(cloud[4].icon).toBe('icon_other');
  });

  it('asks no school for rows of schools 0 and 5, merges a single load, and keeps serving after a failure', async () => {
    // School lookups at the cloud answer with 500, so the four rows have to arrive without one.
    await standIns.control.fault('cloudMain', { path: '/cloud/api/schoolinfo', status: 500, times: 5 });
    let at = session.dispatch(getCloudMaterials(cloudQuery({ school: '0,5' })));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    const held = session.state().material.materials;
    expect(held).toHaveLength(4);

    await standIns.control.reset();

    // Ids of the two libraries overlap: a row of another id is appended, one of a held id is merged into it.
    const own = standIns.collection('localres').find({}).find((row) => !held.some((one) => one.id === row.id)) as { id: number; name: string };
    at = session.dispatch(getMaterial({ id: own.id }));
    await session.waitFor(T.RECEIVED_MATERIAL, { from: at });
    // The new row goes to the end and the held ones keep their order.
    expect(session.state().material.materials.map((row) => row.name)).toEqual([...held.map((row) => row.name), own.name]);

    // No `times` is given; the test counts on the fault being spent by the first load, as the
    // second must be answered.
    await standIns.control.fault('school', { path: '/api/localres', status: 500 });
    at = session.dispatch(getMaterials(section));
    await session.waitFor(T.SHOW_MODAL, { from: at });
    at = session.dispatch(getMaterials(section));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    // Five rows were held before, four from the cloud and one added by id. Six show that the list
    // was replaced and not added to.
    expect(session.state().material.materials).toHaveLength(6);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    // The delay keeps the own list in flight until the cloud load has been sent and has replaced
    // it.
    await standIns.control.fault('school', { path: '/api/localres', delayMs: 300 });
    const at = session.dispatch(getMaterials(section));
    session.dispatch(getCloudMaterials(cloudQuery()));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    // Counting runs in an epic of its own, so it does not abandon a list load.
    session.dispatch(getCloudMaterialLength(cloudQuery({ getLength: 1 })));
    // Waiting for quiet gives the slow answer its chance to arrive; without this the single
    // received action would prove nothing.
    await session.settled();
    expect(session.of(T.RECEIVED_MATERIALS)).toHaveLength(1);
    // The same section has six own rows and five cloud rows, so the number tells whose answer is
    // held.
    expect(session.state().material.materials).toHaveLength(5);
    expect(session.state().material.length).toBe(5);
  });

  it('saves a picture with its content into the demo hour', async () => {
    const [lesson] = standIns.collection('teachOutline').find({ name: '第1课' });
    // The hour has to be in the store first: the saved content is placed into the held hour's
    // catalog, which is where it is looked for below.
    let at = session.dispatch(getHour({ teach_outline: lesson.id, withContent: 1 }));
    await session.waitFor(T.RECEIVED_HOUR, { from: at });
    const hour = session.state().hour.hours.find((one) => one.type === 1) as Hour;
    const catalog = hour.catalogs?.find((one) => one.part === 2);
    const before = catalog?.contents?.length ?? 0;
    const user = session.state().auth.user;
    // The content travels inside the material as `_courseware_content`, so one save creates both.
    // Its `order` is one past the present count, which puts it last in the catalog.
    at = session.dispatch(
      saveMaterial({
        ...section, user: user?.id, school: 2, name: '课堂照片.png', link: 'demo/prepare/春景.png', restype: 3, subtype: 1, order: 0, ext: '',
        _courseware_content: { content_type: 1, subtype: 1, courseware_catalog: catalog?.id, order: before + 1, name: '课堂照片.png', comment: '板书', teaching: JSON.stringify({ file: 'demo/prepare/春景.png', link: 'demo/prepare/春景.png', size: 10 }) },
      }),
    );
    await session.waitFor(T.SAVE_MATERIAL_SUCCESS, { from: at });
    // The content is reported before the material. Code that waits for the material's success, as
    // this test does, finds the hour already updated.
    expect(session.types().slice(at + 1).filter((type) => type.endsWith('SUCCESS'))).toEqual([T.SAVE_CATALOG_CONTENT_SUCCESS, T.SAVE_MATERIAL_SUCCESS]);
    const contents = session.state().hour.hours.find((one) => one.id === hour.id)?.catalogs?.find((one) => one.id === catalog?.id)?.contents ?? [];
    expect(contents).toHaveLength(before + 1);
    const added = contents[contents.length - 1];
    expect(added).toMatchObject({ name: '课堂照片.png', comment: '板书', teaching: { link: 'demo/prepare/春景.png' } });
    const saved = session.state().material.materials.find((row) => row.name === '课堂照片.png');
    expect(saved).toMatchObject({ icon: 'icon_img', restype: 3 });
    // Unlike a loaded row, a saved one gets no `host`, and the content nested in the answer has
    // been taken out of it.
    expect(saved).not.toHaveProperty('host');
    expect(saved).not.toHaveProperty('courseware_content');
    // The link between the two records: the content points at the material's id.
    expect(added.content_id).toBe(saved?.id);
  });

  it('reports two wrong-question rows before the saved materials', async () => {
    const user = session.state().auth.user;
    // `_error_bank` asks for a wrong-question row beside the photo, in the way
    // `_courseware_content` asks for a content.
    const photo = (n: number) => ({ name: `错题${n}.jpg`, link: `upload/x/${n}.jpg`, user: user?.id, school: 2, restype: 14, _error_bank: { grade: 7, subject: 3, classroom: 0, semester: 1, user: user?.id, school: 2, type: 1 } });
    const at = session.dispatch(saveMaterial([photo(1), photo(2)]));
    await session.waitFor(T.SAVE_MATERIAL_SUCCESS, { from: at });
    const [banks] = session.of(T.SAVE_ERRORBANK_SUCCESS);
    // One action carries both rows, in the order of the saved materials, and each `content_id` is
    // the id of its photo.
    expect((banks.param as { content_id: number }[]).map((row) => row.content_id)).toEqual(session.paramOf<Material[]>(T.SAVE_MATERIAL_SUCCESS).map((row) => row.id));
    expect(session.types().slice(at + 1).filter((type) => type.endsWith('SUCCESS'))).toEqual([T.SAVE_ERRORBANK_SUCCESS, T.SAVE_MATERIAL_SUCCESS]);
  });

  it('reloads the remembered list, and its count only when one is held', async () => {
    const user = session.state().auth.user;
    let at = session.dispatch(getMaterials({ ...section, user: user?.id }));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    const [first] = session.state().material.materials;
    // The second argument narrows the remembered query, so the list that comes back holds restype
    // 3 alone.
    at = session.dispatch(deleteMaterial(first, { restype: 3 }));
    await session.waitFor(T.RECEIVED_MATERIALS, { from: at });
    // No count was loaded in this test, so the list is the one thing asked for again.
    expect(session.types().slice(at + 1).filter((type) => type.startsWith('GET_'))).toEqual([T.GET_MATERIAL]);
    const reload = session.of(T.GET_MATERIAL).pop();
    // The reload sends the remembered fields with the new one laid over them, but not the
    // `_queryType` kept in the state.
    expect(reload?.param).toEqual({ ...section, user: user?.id, restype: 3 });
    expect(session.state().material.materials.map((row) => row.name)).toEqual(['春景.png']);

    at = session.dispatch(getCloudMaterials(cloudQuery()));
    // Loading a count makes the slice hold a length, and that is what brings the second request
    // after the save below.
    session.dispatch(getCloudMaterialLength(cloudQuery({ getLength: 1 })));
    await session.waitFor(T.RECEIVED_MATERIAL_LENGTH, { from: at });
    at = session.dispatch(saveCloudMaterial({ ...section, name: '共享.pdf', link: 'demo/prepare/练习.pdf', user: user?.id, school: 2, restype: 1 }, { restype: 1 }));
    await session.waitFor(T.RECEIVED_MATERIAL_LENGTH, { from: at });
    expect(session.types().slice(at + 1).filter((type) => type.startsWith('GET_'))).toEqual([T.GET_CLOUD_MATERIAL, T.GET_CLOUD_MATERIAL_LENGTH]);
    // A cloud save reports no rows; the new one reaches the list through the reload.
    expect(session.paramOf(T.SAVE_MATERIAL_SUCCESS)).toEqual([]);
    expect(session.state().material.length).toBe(6);
    expect(session.state().material.getParam).toMatchObject({ restype: 1, _queryType: 'cloud' });
    // `getLength` belongs to the count query. Remembered with the list query, it would make the
    // next reload ask for a number and not for rows.
    expect(session.state().material.getParam).not.toHaveProperty('getLength');
  });
});

describe('material saves as sent and answered', () => {
  let server: RecordingServer;
  let local: TestStore;
  // The server answers a save with a list, even for one row.
  const saved = (row: Record<string, unknown>) => ({ status: 200, body: [row] });

  beforeEach(async () => {
    server = await startRecordingServer();
    // School and cloud both point at the one recording server, so their requests are told apart by
    // path alone.
    GlobalSettings.schoolHost = server.base;
    GlobalSettings.cloudRes = server.hostPort;
    local = testStore();
  });
  afterEach(() => server.close());

  it('emits contents, wrong-question rows and materials in order and raises the worker count unawaited', async () => {
    server.answer('/api/localres', saved({ id: 1, name: 'a.png', courseware_content: { id: 9, courseware_catalog: 3, hour: 2, order: 1, teaching: '{"link":"a.png"}' }, error_bank: { id: 4, content_id: 1 } }));
    // This request is left unanswered. The save must reach its success all the same, which shows
    // that it does not wait for the worker count.
    server.answer('/api/worker', () => 'hang');
    const at = local.dispatch(saveMaterial({ name: 'a.png', _courseware_content: { courseware_catalog: 3, hour: 2, order: 1, _updateTeachOutlineWorkerResCount: { id: 5, res_count: 2 } } }));
    await local.waitFor(T.SAVE_MATERIAL_SUCCESS, { from: at });
    expect(local.types().slice(at + 1).filter((type) => type.endsWith('SUCCESS'))).toEqual([T.SAVE_CATALOG_CONTENT_SUCCESS, T.SAVE_ERRORBANK_SUCCESS, T.SAVE_MATERIAL_SUCCESS]);
    expect(local.paramOf(T.SAVE_CATALOG_CONTENT_SUCCESS)).toEqual([expect.objectContaining({ id: 9, teaching: { link: 'a.png' } })]);
    // The match is exact: both nested records are gone, and there is no `icon` either, as that
    // appears on the row in the state and not in the action.
    expect(local.paramOf(T.SAVE_MATERIAL_SUCCESS)).toEqual([{ id: 1, name: 'a.png' }]);
    const posted = server.requests.find((one) => one.path === '/api/localres')?.json as Record<string, unknown>[];
    // The instruction for the worker count is taken out of the content before posting; it is meant
    // for the client.
    expect(posted[0]._courseware_content).toEqual({ courseware_catalog: 3, hour: 2, order: 1 });
    // Polled, because no action tells when this request has gone out. The count is sent as given,
    // 2, together with `_resCount` '+1'.
    await vi.waitFor(() => expect(server.requests.find((one) => one.path === '/api/worker')?.json).toMatchObject({ id: 5, res_count: 2, _resCount: '+1' }));
  });

  // What counts is the answer and not the request: a content was sent along, but none came back,
  // so no content action follows.
  it('emits only the success when the answer nests no content', async () => {
    server.answer('/api/localres', saved({ id: 2, name: 'b.pdf' }));
    const at = local.dispatch(saveMaterial({ name: 'b.pdf', _courseware_content: { courseware_catalog: 3 } }));
    await local.waitFor(T.SAVE_MATERIAL_SUCCESS, { from: at });
    expect(local.types().slice(at + 1).filter((type) => type.endsWith('SUCCESS'))).toEqual([T.SAVE_MATERIAL_SUCCESS]);
    expect(server.requests.some((one) => one.path === '/api/worker')).toBe(false);
  });

  it('sends a record’s dbname only to a server the client knows', async () => {
    server.answer('/api/localres', saved({ id: 3, name: 'c.pdf', dbname: 'school_9' }));
    // Closed in the `finally` below, since `afterEach` closes the group's own server and not this
    // one.
    const stranger = await startRecordingServer();
    try {
      let at = local.dispatch(saveMaterial({ name: 'c.pdf', _host: stranger.base, dbname: 'school_9' }));
      await local.waitFor(T.SAVE_MATERIAL_SUCCESS, { from: at });
      // With a `_host` the client does not know, the save goes to the school's own server. The
      // header is left off, and neither `_host` nor `dbname` stays in the posted body.
      expect(stranger.requests).toHaveLength(0);
      expect(server.requests[0].headers.dbname).toBeUndefined();
      expect(server.requests[0].json).toEqual([{ name: 'c.pdf' }]);

      at = local.dispatch(saveMaterial({ name: 'c.pdf', _host: server.base, dbname: 'school_2' }));
      await local.waitFor(T.SAVE_MATERIAL_SUCCESS, { from: at });
      // To a known host the name goes as a header.
      expect(server.requests[1].headers.dbname).toBe('school_2');
      // Both saves were answered with id 3, so the second merged into the first and one row is
      // left. The answered `dbname` is not kept, and the icon follows from the `.pdf` ending.
      expect(local.state().material.materials).toEqual([{ id: 3, name: 'c.pdf', icon: 'icon_pdf' }]);
    } finally {
      await stranger.close();
    }
  });

  it('counts live cloud and own rows on their paths and sends each deleted id once', async () => {
    // Different lengths, 7 and 3, show which path a count came from.
    server.answer('/cloud/api/localres', { status: 200, body: { length: 7 } });
    server.answer('/api/localres', { status: 200, body: { length: 3 } });
    let at = local.dispatch(getCloudMaterialLength({ getLength: 1 }));
    await local.waitFor(T.RECEIVED_MATERIAL_LENGTH, { from: at });
    expect(local.state().material.length).toBe(7);
    at = local.dispatch(getMaterialLength({ getLength: 1 }));
    await local.waitFor(T.RECEIVED_MATERIAL_LENGTH, { from: at });
    expect(local.state().material.length).toBe(3);
    // The queries did not mention `deleted`; the client adds '0' to both counts.
    expect(server.requests.map((one) => [one.path, one.params.deleted])).toEqual([['/cloud/api/localres', '0'], ['/api/localres', '0']]);
    at = local.dispatch(deleteMaterial([{ id: 4 }, { id: 4 }, { id: 5 }]));
    await local.waitFor(T.DELETE_MATERIAL_SUCCESS, { from: at });
    // The ids may go in the path or in the query, where the comma is encoded as `%2C`; in both
    // forms 4 appears once.
    expect(server.requests.find((one) => one.method === 'DELETE')?.target).toMatch(/\/api\/localres\/4,5$|id=4%2C5/);
    // The success still carries the three records as passed, the repeated one included.
    expect(local.paramOf(T.DELETE_MATERIAL_SUCCESS)).toHaveLength(3);
  });
});
