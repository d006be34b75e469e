import React, { useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { PickerColumn, PickerField, offsetShowing, type PickerFieldOptions } from './PickerSheet';

/** An entry of a cascading picker; its `children` fill the next column. */
export interface PickerNode {
  value: string;
  label: string;
  children?: readonly PickerNode[];
}

/** The nodes along a chosen path, column by column; a column with no such entry ends it. */
export function nodesAlong<T extends PickerNode>(data: readonly T[], path: readonly string[], cols: number): T[] {
  const found: T[] = [];
  let column: readonly T[] = data;
  for (let at = 0; at < cols; at++) {
    const node = column.find((one) => one.value === path[at]);
    if (!node) break;
    found.push(node);
    column = (node.children ?? []) as readonly T[];
  }
  return found;
}

/** Keeps the valid entries of the first `from` columns and fills the rest with the entry `pickChild` names. */
function completePath<T extends PickerNode>(
  data: readonly T[],
  path: readonly string[],
  from: number,
  cols: number,
  pickChild: (node: T) => T | undefined,
): string[] {
  const kept = nodesAlong(data, path.slice(0, from), from);
  const next = kept.map((node) => node.value);
  let parent: T | undefined = kept[kept.length - 1];
  for (let at = kept.length; at < cols; at++) {
    const node: T | undefined = parent ? pickChild(parent) : data[0];
    if (!node) break;
    next.push(node.value);
    parent = node;
  }
  return next;
}

export interface CascadePickerProps<T extends PickerNode> extends PickerFieldOptions {
  data: readonly T[];
  /** The chosen values, first column first. */
  value: readonly string[];
  /** The chosen values and labels, one per column that has an entry. */
  onConfirm: (value: string[], labels: string[]) => void;
  /** Number of columns; two unless given. */
  cols?: number;
  /** The entry a column takes when the column before it changes; its first unless given. */
  pickChild?: (node: T) => T | undefined;
  /** Row text when nothing is chosen. */
  placeholder?: string;
  /** Row text of the chosen labels; joined by a space unless given. */
  format?: (labels: string[]) => string;
}

const firstChild = <T extends PickerNode>(node: T): T | undefined => node.children?.[0] as T | undefined;

/** A popup picker of columns where each column lists the children of the entry chosen before it. */
export function CascadePicker<T extends PickerNode>(props: CascadePickerProps<T>): React.JSX.Element {
  const { data, value, onConfirm, cols = 2, pickChild = firstChild, placeholder = '', format } = props;
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<string[]>([]);
  const columnRefs = useRef<Array<ScrollView | null>>([]);

  const chosen = nodesAlong(data, value, cols);
  const chosenLabels = chosen.map((node) => node.label);
  const rowText = chosen.length === 0 ? placeholder : format ? format(chosenLabels) : chosenLabels.filter(Boolean).join(' ');

  const draftNodes = useMemo(() => nodesAlong(data, draft, cols), [data, draft, cols]);
  const columns = useMemo(() => {
    const list: Array<readonly T[]> = [data];
    for (let at = 1; at < cols; at++) list.push((draftNodes[at - 1]?.children ?? []) as readonly T[]);
    return list;
  }, [data, cols, draftNodes]);

  // Columns open, and follow a change above them, with their chosen entry in view; a tap in a
  // column leaves that column where it is.
  const lastShown = useRef<string[]>([]);
  useEffect(() => {
    if (!open) {
      lastShown.current = [];
      return;
    }
    columns.forEach((column, at) => {
      const above = draft.slice(0, at).join('\u0000');
      if (lastShown.current[at] === above) return;
      lastShown.current[at] = above;
      const index = column.findIndex((node) => node.value === draft[at]);
      columnRefs.current[at]?.scrollTo({ y: offsetShowing(index), animated: false });
    });
  }, [open, columns, draft]);

  const pick = (at: number, index: number) => {
    const node = columns[at][index];
    if (!node || node.value === draft[at]) return;
    const path = [...draft.slice(0, at), node.value];
    setDraft(completePath(data, path, at + 1, cols, pickChild));
  };
  const confirm = () => {
    const nodes = nodesAlong(data, draft, cols);
    onConfirm(
      nodes.map((node) => node.value),
      nodes.map((node) => node.label),
    );
  };

  return (
    <PickerField
      options={props}
      text={rowText}
      open={open}
      setOpen={setOpen}
      onOpen={() => setDraft(completePath(data, value, cols, cols, pickChild))}
      onConfirm={confirm}
    >
      {columns.map((column, at) => (
        <PickerColumn
          key={at}
          ref={(ref) => {
            columnRefs.current[at] = ref;
          }}
          items={column.map((node) => ({ key: node.value, label: node.label, picked: node.value === draft[at] }))}
          onPick={(index) => pick(at, index)}
        />
      ))}
    </PickerField>
  );
}

export default CascadePicker;
