/*
 * Asks the server for teacher rows and shows them in a type 3 `StatSortTable`, which leaves the
 * order to the server. Every query starts from `base`, which fixes the scope, semester and page,
 * and leaves through `send`. Mounting, picking a semester, tapping a head and pressing search each
 * send one, and the answer comes back through the store's rows. Sort and search queries are built
 * separately, so neither carries the other's fields.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { SortState } from '@/components/SortButton';
import { StyleConstants } from '@/components/StyleConstants';
import { selectStatLoading, selectStatRows } from '@/store/stat/selectors';
import type { StatQuery } from '@/store/stat/types';
import { StatSortTable } from './StatSortTable';
import { currentSemesterValue, StatSemesterPicker, StatTableState, tableRows, useStatRequests } from './statScreen';
import { inspectPictures } from './images';

/**
 * Heads, `FIELDS` and `SORT_FIELDS` correspond by position; a counter added or moved in one must
 * be added or moved in all three.
 */
const COUNTER_HEADS = ['备课', '授课', '集体备课', '优秀课程', '公开课', '网络研讨', '布置作业', '教师登录次数'];
const FIELDS = ['prepare', 'teachClass', 'groupPrepare', 'teachBookExample', 'openLesson', 'topic', 'assignInWork', 'loginRecord'];
/** The server's sort names of the counter columns, in column order. */
export const SORT_FIELDS = ['prepare', 'teachClass', 'groupPrepare', 'teachBookExample', 'openLesson', 'topic', 'assignInWork', 'loginRecord'];

/** The teachers' rows, searched, sorted and paged by the server (the first 30). */
export default function TeacherPersonSortPage(): React.JSX.Element {
  const { own, kind, ask, retry, status, failed } = useStatRequests();
  const stats = useSelector(selectStatRows);
  const isLoading = useSelector(selectStatLoading);
  const [semester, setSemester] = useState(currentSemesterValue);
  // Typing only updates this text; it reaches the server when the search button is pressed.
  const [search, setSearch] = useState('');
  const bureau = kind === 'bureau';

  // Gives undefined when there is no own school record or its kind is 'other', and `send` then
  // does nothing. A bureau asks by region, anyone else by school id.
  const base = (picked: string): StatQuery | undefined => {
    if (!own || kind === 'other') return undefined;
    const scope = bureau ? { region: String(own.region) } : { school: Number(own.id) };
    return { ...scope, group: 'user', semester: picked, limit: 30, offset: 0 };
  };
  const send = (query: StatQuery | undefined) => {
    if (query) ask(query, own);
  };

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => send(base(currentSemesterValue())), []);

  // `column` counts from the first counter, without the name column: tapping '公开课' gives 4, so
  // state 1 sends `openLesson` with 'ascend'.
  const onSort = (state: SortState, column: number) => {
    const query = base(semester);
    if (!query) return;
    // State 0 leaves out both sort fields instead of sending empty ones.
    if (state === 0) send(query);
    else send({ ...query, sortField: SORT_FIELDS[column], sortOrder: state === 1 ? 'ascend' : 'descend' });
  };

  const onSearch = () => {
    // A failed request leaves the flag up: the search still works then.
    if (isLoading && !failed) return;
    const query = base(semester);
    // Written after the spread, the numeric semester replaces the string that `base` puts in.
    if (query) send({ ...query, semester: Number(semester), userSearch: search });
  };

  // The bureau's extra school column comes last and the table draws its head without a sort
  // button, so its index 8 never reaches `SORT_FIELDS`, which ends at 7.
  const head = bureau ? ['用户名称', ...COUNTER_HEADS, '所属学校'] : ['', ...COUNTER_HEADS];
  const rows = useMemo(() => tableRows(stats as unknown as Record<string, unknown>[], bureau ? [...FIELDS, 'schoolName'] : FIELDS), [stats, bureau]);

  return (
    <View style={styles.page} testID="teacher-person-sort-page">
      <StatTableState
        status={status}
        empty={rows.length === 0}
        onRetry={retry}
        loading={isLoading && !failed}
        header={
          <View style={styles.bar}>
            <StatSemesterPicker
              value={semester}
              onConfirm={(value) => {
                // `semester` keeps its old value during this handler, hence the query is built
                // from `value`.
                setSemester(value);
                send(base(value));
              }}
            />
            <TextInput style={styles.search} placeholder="搜索教师姓名" maxLength={20} value={search} onChangeText={setSearch} testID="stat-search" />
            <TouchableOpacity onPress={onSearch} accessibilityRole="button" accessibilityLabel="搜索" testID="stat-search-button">
              <Image source={{ uri: inspectPictures.discussSeek }} style={styles.seek} />
            </TouchableOpacity>
          </View>
        }
      >
        {rows.length > 0 ? <StatSortTable type={3} head={head} list={rows} callback={onSort} /> : null}
      </StatTableState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: StyleConstants.COLOR_LINE,
  },
  search: { flex: 1, height: 32, marginHorizontal: 8, paddingHorizontal: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE, borderRadius: 4 },
  seek: { width: 25, height: 25 },
});
