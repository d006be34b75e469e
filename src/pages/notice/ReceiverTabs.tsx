// The pages of the receiver picker, one per kind of address-book category.
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LetterIndexList, type LetterSection } from '@/components/LetterIndexList';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { isChosen, isGroupChosen, toggleEntry, toggleGroup } from './receiverSelection';

/**
 * The tabs don't own the selection. They show the one passed in and hand a whole new array to
 * onChange, so picks made on one tab survive on another as long as the parent keeps that array.
 */
export interface ReceiverTabProps {
  entries: readonly NoticeAddressEntry[];
  selection: readonly NoticeAddressEntry[];
  onChange: (selection: NoticeAddressEntry[]) => void;
}

/**
 * Used both for the row style and as the itemHeight of the letter list. The two must stay equal,
 * or positions computed from itemHeight would no longer match the drawn rows.
 */
const ROW_HEIGHT = 48;
/**
 * The id alone could repeat between kinds of entries, so the key joins the address fields too,
 * with 0 for a missing one. An entry with userType 1, grade 7 and id 3 gives "1-7-0-0-0-3".
 * GroupTab also remembers unfolded groups by this key.
 */
const keyOf = (entry: NoticeAddressEntry) => `${entry.userType ?? 0}-${entry.grade ?? 0}-${entry.subject ?? 0}-${entry.classroom ?? 0}-${entry.user ?? 0}-${entry.id}`;

function Mark({ on }: { on: boolean }): React.JSX.Element {
  return <View style={[styles.mark, on && styles.markOn]}>{on ? <View style={styles.markDot} /> : null}</View>;
}

interface RowProps {
  name: string;
  on: boolean;
  onPress: () => void;
  indent?: boolean;
  testID?: string;
}

/**
 * The whole row is the touch target. The mark is only drawn, so the state is also given as
 * accessibilityState for screen readers, and the tests read it from there.
 */
function MarkRow({ name, on, onPress, indent, testID }: RowProps): React.JSX.Element {
  return (
    <TouchableOpacity
      style={[styles.row, indent && styles.indent]}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      testID={testID}
    >
      <Mark on={on} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </TouchableOpacity>
  );
}

/** Whole-school and per-grade groups: a tap toggles the entry. */
export function QuickTab({ entries, selection, onChange }: ReceiverTabProps): React.JSX.Element {
  // FlatList doesn't render its rows again while its props are unchanged. Passing the selection as
  // extraData makes the marks follow a tap even though entries stays the same.
  return (
    <FlatList
      data={entries}
      extraData={selection}
      keyExtractor={keyOf}
      renderItem={({ item }) => <MarkRow name={item.name} on={isChosen(selection, item)} onPress={() => onChange(toggleEntry(selection, item))} testID={`receiver-${item.name}`} />}
    />
  );
}

/** Teachers by the letter of their pinyin initial, with a side index of the groups' last characters. */
export function TeacherTab({ entries, selection, onChange }: ReceiverTabProps): React.JSX.Element {
  // The side index shows the last character of each group name, so a group named "拼音其它" gets "它".
  // A group without children becomes an empty section. Memoised on entries, so a tap on a teacher
  // doesn't rebuild the sections.
  const sections = useMemo<LetterSection<NoticeAddressEntry>[]>(
    () => entries.map((group) => ({ title: group.name, index: group.name.slice(-1), data: group.children ?? [] })),
    [entries],
  );
  // Derived from the sections in their order, so the nth letter belongs to the nth section.
  const letters = useMemo(() => sections.map((section) => section.index ?? section.title), [sections]);
  return (
    <LetterIndexList
      sections={sections}
      indexLetters={letters}
      itemHeight={ROW_HEIGHT}
      keyExtractor={(teacher) => keyOf(teacher)}
      renderItem={(teacher) => (
        <MarkRow name={teacher.name} on={isChosen(selection, teacher)} onPress={() => onChange(toggleEntry(selection, teacher))} testID={`receiver-teacher-${teacher.user}`} />
      )}
      testID="receiver-teachers"
    />
  );
}

/** Groups with their members (the classes of a grade, the preparation groups of a subject), folded at first. */
export function GroupTab({ entries, selection, onChange }: ReceiverTabProps): React.JSX.Element {
  // Holds the keys of the unfolded groups and starts empty. It is local state, so unmounting the
  // tab folds all groups again.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // Builds a new Set for each change, because React skips the update when it gets the same object
  // back. With {a, b} open, flipping a gives {b}, and flipping it again gives {b, a}.
  const flip = (key: string) => setOpen((held) => (held.has(key) ? new Set([...held].filter((one) => one !== key)) : new Set([...held, key])));
  return (
    <FlatList
      data={entries}
      extraData={[selection, open]}
      keyExtractor={keyOf}
      renderItem={({ item }) => {
        // Ticking the group works on its members and not on the group entry itself: the mark is
        // derived from them, and the tap adds or removes them. It therefore works the same whether
        // the group is folded or not.
        const members = item.children ?? [];
        const expanded = open.has(keyOf(item));
        return (
          <View>
            <View style={styles.groupRow}>
              <View style={styles.flex}>
                <MarkRow name={item.name} on={isGroupChosen(selection, members)} onPress={() => onChange(toggleGroup(selection, members))} testID={`receiver-${item.name}`} />
              </View>
              <TouchableOpacity style={styles.fold} onPress={() => flip(keyOf(item))} accessibilityRole="button" testID={`receiver-fold-${item.name}`}>
                <Text style={styles.foldText}>{expanded ? '︿' : '﹀'}</Text>
              </TouchableOpacity>
            </View>
            {expanded
              ? members.map((member) => (
                  <MarkRow
                    key={keyOf(member)}
                    name={member.name}
                    indent
                    on={isChosen(selection, member)}
                    onPress={() => onChange(toggleEntry(selection, member))}
                    testID={`receiver-${member.name}`}
                  />
                ))
              : null}
          </View>
        );
      }}
    />
  );
}

/** The user's classes: a class chooser, "全选" for the chosen class, then its pupils. */
export function StudentTab({ entries, selection, onChange }: ReceiverTabProps): React.JSX.Element {
  // Stays undefined until a class is confirmed in the chooser; meanwhile the first class is shown.
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  // Ids become strings for the picker, and the lookup below compares them as strings too, so a
  // numeric id still matches the confirmed value.
  const options = useMemo(() => entries.map((room) => ({ value: String(room.id), label: room.name })), [entries]);
  // Looked up on each render, so the pupils follow newly loaded entries. If the chosen class is no
  // longer among them, the first one takes its place. With no classes at all, room is undefined
  // and the pupil list is empty.
  const room = entries.find((one) => String(one.id) === chosenId) ?? entries[0];
  // "全选" works on these pupils alone, so picks from another class stay in the selection when the
  // chooser moves on.
  const pupils = room?.children ?? [];
  return (
    <View style={styles.flex}>
      <PopupPicker data={options} value={room ? String(room.id) : undefined} onConfirm={(value) => setChosenId(value)} title="选择班级" rowStyle={styles.chooser} testID="receiver-class" />
      <MarkRow name="全选" on={isGroupChosen(selection, pupils)} onPress={() => onChange(toggleGroup(selection, pupils))} testID="receiver-all" />
      <FlatList
        data={pupils}
        extraData={selection}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <MarkRow name={item.name} indent on={isChosen(selection, item)} onPress={() => onChange(toggleEntry(selection, item))} testID={`receiver-pupil-${item.user}`} />
        )}
      />
    </View>
  );
}

/**
 * The fold button takes the same height as a row, which keeps the two level inside groupRow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: StyleConstants.COLOR_WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleConstants.COLOR_WHITE2,
  },
  indent: { paddingLeft: 40 },
  chooser: { paddingHorizontal: 14, backgroundColor: StyleConstants.COLOR_WHITE1 },
  groupRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: StyleConstants.COLOR_WHITE },
  fold: { width: 48, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  foldText: { fontSize: 16, color: StyleConstants.COLOR_GREY },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: StyleConstants.COLOR_LINE, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  markOn: { borderColor: StyleConstants.COLOR_APPLICATION_GREEN },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: StyleConstants.COLOR_APPLICATION_GREEN },
  name: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_BLACK },
});
