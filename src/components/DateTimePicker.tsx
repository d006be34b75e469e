import React, { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { PickerColumn, PickerField, offsetShowing, useScrollWhenOpened, type PickerColumnItem, type PickerFieldOptions } from './PickerSheet';
import { twoDigits } from '@/utils/dateText';

export type DateTimePickerMode = 'datetime' | 'date';

export interface DateTimePickerProps extends PickerFieldOptions {
  /** The chosen time; none chosen when empty. */
  value: Date | null | undefined;
  onConfirm: (date: Date) => void;
  /** The earliest time that can be chosen (in date mode, its day). */
  minimumDate?: Date;
  mode?: DateTimePickerMode;
  /** Row text when nothing is chosen. */
  placeholder?: string;
  /** dayjs format of the row; "YYYY-MM-DD HH:mm", or "YYYY-MM-DD" in date mode, unless given. */
  format?: string;
}

type Unit = 'year' | 'month' | 'date' | 'hour' | 'minute';

const DATE_UNITS: readonly Unit[] = ['year', 'month', 'date'];
const ALL_UNITS: readonly Unit[] = [...DATE_UNITS, 'hour', 'minute'];
const SUFFIX: Record<Unit, string> = { year: '年', month: '月', date: '日', hour: '时', minute: '分' };

function unitValues(unit: Unit, draft: Dayjs, years: readonly number[]): number[] {
  const count = { year: 0, month: 12, date: draft.daysInMonth(), hour: 24, minute: 60 }[unit];
  if (unit === 'year') return [...years];
  return Array.from({ length: count }, (_, i) => (unit === 'date' ? i + 1 : i));
}

/** `draft` with one unit set, the day kept within its month. */
function withUnit(draft: Dayjs, unit: Unit, n: number): Dayjs {
  if (unit === 'year' || unit === 'month') {
    const first = draft.date(1).set(unit, n);
    return first.date(Math.min(draft.date(), first.daysInMonth()));
  }
  return draft.set(unit, n);
}

/** The earliest time the picker may answer: the minimum itself, or its day in date mode. */
function floorOf(minimum: Date | undefined, mode: DateTimePickerMode): Dayjs | undefined {
  if (!minimum) return undefined;
  return mode === 'date' ? dayjs(minimum).startOf('day') : dayjs(minimum).second(0).millisecond(0);
}

function clamp(draft: Dayjs, floor: Dayjs | undefined): Dayjs {
  return floor && draft.isBefore(floor) ? floor : draft;
}

/** A popup picker of a day, and unless in date mode a time of day, that refuses anything before its earliest. */
export function DateTimePicker(props: DateTimePickerProps): React.JSX.Element {
  const { value, onConfirm, minimumDate, mode = 'datetime', placeholder = '', testID } = props;
  const format = props.format ?? (mode === 'date' ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm');
  const units = mode === 'date' ? DATE_UNITS : ALL_UNITS;
  const floor = floorOf(minimumDate, mode);
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<Dayjs>(() => dayjs());
  const columnRefs = useRef<Array<ScrollView | null>>([]);

  const now = dayjs();
  const firstYear = floor ? floor.year() : Math.min(now.year() - 5, draft.year());
  const lastYear = Math.max(now.year(), draft.year(), firstYear) + 5;
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);

  const columns: PickerColumnItem[][] = units.map((unit) =>
    unitValues(unit, draft, years).map((n) => {
      // An entry is refused when even its last moment lies before the earliest.
      const last = withUnit(draft, unit, n).endOf(unit === 'date' ? 'day' : unit);
      return {
        key: String(n),
        label: `${unit === 'year' ? n : twoDigits(unit === 'month' ? n + 1 : n)}${SUFFIX[unit]}`,
        picked: draft.get(unit) === n,
        disabled: floor ? last.isBefore(floor) : false,
      };
    }),
  );

  useScrollWhenOpened(open, () => {
    columns.forEach((items, at) => {
      const index = items.findIndex((item) => item.picked);
      columnRefs.current[at]?.scrollTo({ y: offsetShowing(index), animated: false });
    });
  });

  const ready = () => {
    const start = value ? dayjs(value) : dayjs();
    setDraft(clamp(mode === 'date' ? start.startOf('day') : start.second(0).millisecond(0), floor));
  };
  const pick = (at: number, index: number) => {
    const unit = units[at];
    const n = unitValues(unit, draft, years)[index];
    if (n === undefined || columns[at][index]?.disabled) return;
    setDraft(clamp(withUnit(draft, unit, n), floor));
  };

  return (
    <PickerField
      options={{ ...props, arrow: props.arrow ?? '' }}
      text={value ? dayjs(value).format(format) : placeholder}
      open={open}
      setOpen={setOpen}
      onOpen={ready}
      onConfirm={() => onConfirm(clamp(draft, floor).toDate())}
    >
      {columns.map((items, at) => (
        <PickerColumn
          key={units[at]}
          ref={(ref) => {
            columnRefs.current[at] = ref;
          }}
          items={items}
          onPick={(index) => pick(at, index)}
          testID={testID ? `${testID}-${units[at]}` : undefined}
        />
      ))}
    </PickerField>
  );
}

export default DateTimePicker;
