import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ListStateView, type ListLoadStatus } from '@/components/ListStateView';
import { PopupPicker, type PickerOption, type PopupPickerProps } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester, semesters } from '@/data';
import { useRequest, type RequestCallbacks } from '@/store/requests/useRequest';
import { clearStat, getStat } from '@/store/stat/actions';
import { selectOwnSchool } from '@/store/stat/selectors';
import type { StatQuery, StatSchool } from '@/store/stat/types';

export const NO_DATA = '暂无数据';

/** Every semester of the table, labelled by name, valued by id as text. */
export function semesterOptions(): PickerOption[] {
  return semesters.map((semester) => ({ label: semester.name, value: String(semester.id) }));
}

export const currentSemesterValue = (): string => String(currentSemester.id);

export type UserKind = 'school' | 'bureau' | 'other';

export function kindOf(school: StatSchool | undefined): UserKind {
  const type = Number(school?.type);
  if (type === 1 || type === 2) return 'school';
  return type === 6 ? 'bureau' : 'other';
}

/**
 * A ranking screen's requests: each is the screen's own, so its failure shows here with "重试",
 * which sends the last request again. Leaving the screen clears the statistics.
 */
export function useStatRequests(callbacks: RequestCallbacks = {}) {
  const dispatch = useDispatch();
  const own = useSelector(selectOwnSchool);
  const request = useRequest(callbacks);
  const last = useRef<{ query: StatQuery; school: StatSchool | undefined } | undefined>(undefined);
  const { send } = request;
  const ask = useCallback(
    (query: StatQuery, school: StatSchool | undefined) => {
      last.current = { query, school };
      send(getStat(query, school));
    },
    [send],
  );
  const retry = useCallback(() => {
    if (last.current) send(getStat(last.current.query, last.current.school));
  }, [send]);
  useEffect(() => () => void dispatch(clearStat()), [dispatch]);
  const kind = useMemo(() => kindOf(own), [own]);
  return { own, kind, ask, retry, status: request.status, failed: request.status === 'failed', pending: request.status === 'pending' };
}

export interface StatTableStateProps {
  status: ListLoadStatus;
  empty: boolean;
  onRetry: () => void;
  loading?: boolean;
  /** The bar of pickers, under the loading view too. */
  header?: React.ReactNode;
  children?: React.ReactNode;
}

/** A ranking's table keeps its last answer (or "暂无数据") whatever its load; a failure is a bar above it. */
export function StatTableState({ status, empty, onRetry, loading = false, header, children }: StatTableStateProps): React.JSX.Element {
  return (
    <ListStateView status={status} empty={empty} onRetry={onRetry} emptyText={NO_DATA} emptyAnyTime failedBar loading={loading} header={header} testID="stat">
      {children}
    </ListStateView>
  );
}

const pickerStyles = StyleSheet.create({
  row: { borderBottomWidth: 0, justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 15 },
});

/** The statistics screens' bar picker: the shared one-column picker in the bar's look. */
export function StatPicker<T extends PickerOption>(props: Omit<PopupPickerProps<T>, 'rowStyle' | 'textStyle' | 'arrowStyle'>): React.JSX.Element {
  return <PopupPicker {...props} rowStyle={pickerStyles.row} textStyle={pickerStyles.text} arrowStyle={pickerStyles.text} />;
}

/** The bar's "学期选择" over every semester of the table. */
export function StatSemesterPicker({ value, onConfirm }: Pick<PopupPickerProps<PickerOption>, 'value' | 'onConfirm'>): React.JSX.Element {
  const semesters = useMemo(semesterOptions, []);
  return <StatPicker data={semesters} value={value} title="学期选择" testID="stat-semester" onConfirm={onConfirm} />;
}

/** Table rows of statistics rows: `name`, then the given fields in order. */
export function tableRows(rows: readonly Record<string, unknown>[], fields: readonly string[]): Record<string, unknown>[] {
  return rows.map((row) => Object.fromEntries([['name', row.name], ...fields.map((field) => [field, row[field] ?? 0])]));
}
