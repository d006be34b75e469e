/*
 * Edits one question on copied state and hands the result to the caller through a callback in the
 * route params. Two pure functions hold the rules: confirmQuestion decides between a text and a
 * refusal, and addOption between a longer list and a refusal. The page keeps options, typed text
 * and both switches in local state, so nothing reaches the caller before a confirm succeeds. The
 * confirm button sits in the navigation header and reaches the current state through a ref.
 * Options are numbered from 1 without gaps, which both adding and deleting rely on.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { noticesPictures as N } from './images';
import { MAX_OPTIONS, optionLetter, type QuestionnaireOption } from './questionnaire';

/** What the editor hands back: options, text, the "多选" switch, the row index, the "问答" switch. */
export type QuestionEditorCallback = (options: QuestionnaireOption[], text: string, multiple: boolean, listIndex: number, written: boolean) => void;

/**
 * Every field is optional, and an empty set opens a new question. listIndex is not used for
 * editing; it goes back to the caller as it came, or as 0 when absent.
 */
export interface QuestionJumpParams {
  textList?: QuestionnaireOption[];
  title?: string;
  choiceMore?: boolean;
  writeQuest?: boolean;
  listIndex?: number;
  callback?: QuestionEditorCallback;
}

export interface EditorState {
  options: readonly QuestionnaireOption[];
  /** The field's text once typed in; undefined while never typed. */
  typed: string | undefined;
  /** The text the editor opened with. */
  opened: string;
  written: boolean;
}

export const INCOMPLETE = '内容填写不全,请填写完整后点击确认按钮';
export const UNCHANGED = '您没有对内容做修改,点击返回回到发送界面';
export const OPTION_INCOMPLETE = '请将选项内容填写完整后再添加选项';

/** "确定": the question text to hand back, or the toast that refuses. */
export function confirmQuestion(state: EditorState): { text: string } | { toast: string } {
  // An empty string is falsy, so a cleared field falls back to the opening text: typed '' with
  // opened '旧题' gives '旧题'. An existing question therefore cannot be confirmed as blank.
  const text = state.typed ? state.typed : state.opened;
  // A written answer has no use for options, so blank ones do not stand in its way.
  if (state.written) return text ? { text } : { toast: INCOMPLETE };
  // The length check matters because every() is true for an empty list. Only the exact empty
  // string counts as missing, so an option of spaces passes.
  if (state.options.length > 0 && text && state.options.every((one) => one.data !== '')) return { text };
  // Reached only when something is missing. On a new question typed in and cleared, both sides are
  // '' and the answer is UNCHANGED; a field never touched is undefined and falls through to
  // INCOMPLETE.
  if (state.typed !== undefined && state.typed === state.opened) return { toast: UNCHANGED };
  return { toast: INCOMPLETE };
}

/** The option list after "+增加一个选项", or the toast when an option is still empty. */
export function addOption(options: readonly QuestionnaireOption[]): QuestionnaireOption[] | { toast: string } {
  // This check comes before the limit, so six options with one blank give the toast and not a copy
  // of the list.
  if (options.some((one) => one.data === '')) return { toast: OPTION_INCOMPLETE };
  if (options.length >= MAX_OPTIONS) return [...options];
  // The new id is the length plus one, so two options get a third with id 3. It stays unique only
  // while ids run from 1 without gaps, which holds because the page deletes from the end alone.
  return [...options, { id: options.length + 1, data: '' }];
}

/**
 * Each option object is copied as well as the array. A missing or empty list, as a written
 * question may bring, becomes two blank options, so switching to choices has rows to fill in.
 */
const startOptions = (list: QuestionnaireOption[] | undefined): QuestionnaireOption[] =>
  list && list.length > 0 ? list.map((one) => ({ ...one })) : [{ id: 1, data: '' }, { id: 2, data: '' }];

/**
 * Keeps no state of its own; the row shows what it is given, and the page flips the value.
 */
function SwitchRow({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.switchRow} onPress={onPress} accessibilityRole="switch" accessibilityState={{ checked: on }} testID={testID}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Image source={{ uri: on ? N.circle_back_green_cancel : N.circle_null }} style={styles.switchIcon} />
    </TouchableOpacity>
  );
}

/** Edits one question of a questionnaire: its text, its options or the written-answer switch. */
export function QuestionJumpPage({ navigation, route }: RootScreenProps<'QuestionJumpPage'>): React.JSX.Element {
  // Holds the params of the first render. The states below are also initialised just once, so
  // text, options and callback all belong to the same opening.
  const params = useRef<QuestionJumpParams>(route.params ?? {}).current;
  // A copy: leaving by back leaves the caller's question as it was.
  const [options, setOptions] = useState<QuestionnaireOption[]>(() => startOptions(params.textList));
  // Stays undefined until the first edit, because confirmQuestion tells an untouched field from
  // one that was emptied.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [multiple, setMultiple] = useState(Boolean(params.choiceMore));
  const [written, setWritten] = useState(Boolean(params.writeQuest));

  // A refusal shows its toast and leaves the editor open with everything in place. On success the
  // callback runs before the screen closes.
  const confirm = () => {
    const result = confirmQuestion({ options, typed, opened: params.title ?? '', written });
    if ('toast' in result) {
      Toast(result.toast);
      return;
    }
    // Copies go out, so the caller does not share objects with this state. Options and the
    // multiple switch are passed even for a written question, where the options may still be
    // blank; the last argument tells the caller which kind it is.
    params.callback?.(options.map((one) => ({ ...one })), result.text, multiple, params.listIndex ?? 0, written);
    navigation.goBack();
  };
  // The header button is set once, while confirm is a new closure on every render. Going through
  // the ref reaches the newest one; calling confirm directly would use the first render's state,
  // with typed still undefined.
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  // A layout effect runs before painting, so the header does not first appear without its button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity style={styles.confirm} onPress={() => confirmRef.current()} testID="question-confirm">
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation]);

  const add = () => {
    const next = addOption(options);
    // addOption returns an array or a toast object, and the array test tells them apart.
    if (Array.isArray(next)) setOptions(next);
    else Toast(next.toast);
  };
  // Updates from the latest list and replaces only the option with this id; the others keep their
  // objects.
  const change = (id: number, data: string) => setOptions((list) => list.map((one) => (one.id === id ? { ...one, data } : one)));

  // The question field is uncontrolled and starts from the title, whereas the option fields are
  // driven by state. Delete appears on the last row alone and only above two options: with three,
  // option 3 has it; with two, none does. Turning the written switch on only hides the options, so
  // turning it off brings them back as they were.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="question-editor">
      <TextInput
        style={styles.question}
        multiline
        defaultValue={params.title ?? ''}
        onChangeText={setTyped}
        placeholder="调查题目"
        placeholderTextColor={StyleConstants.COLOR_LINE}
        textAlignVertical="top"
        testID="question-text"
      />
      {written ? null : (
        <View>
          <Text style={styles.label}>调查选项</Text>
          {options.map((one, index) => (
            <View key={one.id} style={styles.option}>
              <Text style={styles.letter}>{optionLetter(one.id)}</Text>
              <TextInput
                style={styles.optionInput}
                value={one.data}
                onChangeText={(text) => change(one.id, text)}
                placeholder="输入选项内容"
                placeholderTextColor={StyleConstants.COLOR_LINE}
                testID={`question-option-${one.id}`}
              />
              {index === options.length - 1 && options.length > 2 ? (
                <TouchableOpacity onPress={() => setOptions((list) => list.slice(0, -1))} testID="question-option-delete">
                  <Text style={styles.delete}>删除</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
          {options.length < MAX_OPTIONS ? (
            <TouchableOpacity style={styles.addRow} onPress={add} testID="question-option-add">
              <Text style={styles.add}>+增加一个选项</Text>
            </TouchableOpacity>
          ) : null}
          <SwitchRow label="多选" on={multiple} onPress={() => setMultiple((on) => !on)} testID="question-multiple" />
        </View>
      )}
      <SwitchRow label="问答" on={written} onPress={() => setWritten((on) => !on)} testID="question-written" />
    </ScrollView>
  );
}

/**
 * The letter column has a fixed width of 24 so that the option fields line up, and the 1 point
 * margin under each option lets the page background show as a dividing line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  confirm: { paddingHorizontal: 14 },
  confirmText: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
  question: { minHeight: 100, fontSize: 16, padding: 10, backgroundColor: StyleConstants.COLOR_WHITE, color: StyleConstants.COLOR_BLACK },
  label: { fontSize: 14, color: StyleConstants.COLOR_GREY, padding: 10 },
  option: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 10, backgroundColor: StyleConstants.COLOR_WHITE, marginBottom: 1 },
  letter: { width: 24, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  optionInput: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  delete: { color: StyleConstants.COLOR_ERROR_TEXT, fontSize: 14, paddingHorizontal: 8 },
  addRow: { height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  add: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 15 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48, paddingHorizontal: 10, marginTop: 10, backgroundColor: StyleConstants.COLOR_WHITE },
  switchLabel: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  switchIcon: { width: 22, height: 22 },
});

export default QuestionJumpPage;
