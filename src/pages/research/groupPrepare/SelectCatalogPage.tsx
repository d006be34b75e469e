/*
 * Lets the user tick sections of an outline and give them main and secondary teachers, as one step
 * of a chain of screens. The outline and earlier ticks come in through the route parameters, and a
 * single marks state holds ticks and teachers, changed through the helpers in organiser. Teachers
 * are picked on another screen, which gets a callback and writes its choice back into that state.
 * The next button hands the incoming parameters and the marks on together, once hasCheckedMain is
 * satisfied.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import type { TeachOutline } from '@/store/prepare/records';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { groupPreparePictures as P } from './images';
import { applyChoice, emptyMarks, hasCheckedMain, isChapterChecked, secondariesOf, toggleChapter, toggleSection, type TeacherChoice, type WizardMarks } from './organiser';
import { paramsOf, type WizardParams } from './wizardParams';
import { wizardStyles as w } from './wizardStyles';

type Props = RootScreenProps<'SelectCatalogPage'>;

/** The sections of the task and their preparers; the marks live in this screen's own state. */
const SelectCatalogPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = paramsOf<WizardParams>(route);
  // Without an outline, or with one lacking children, this is an empty list and the screen shows
  // just the 下一步 button.
  const chapters = (params.teachOutline?.children ?? []) as TeachOutline[];
  // Teacher choices start empty every time; the checks start from those handed in.
  const [marks, setMarks] = useState<WizardMarks>(() => emptyMarks(params.checked));
  // The id of the one expanded chapter, at first the first one. Opening another closes it, and
  // pressing the open chapter again leaves it open.
  const [open, setOpen] = useState<unknown>(() => chapters[0]?.id);

  // Handed to the teacher screen and called later from there. The functional update applies the
  // choice to the marks held at that time, so ticks or teachers set since the callback was made
  // are not lost. The chapter id is ignored; the section id alone locates the choice.
  const chosen = useCallback((_id: unknown, id2: unknown, type: 1 | 2, choices: TeacherChoice[]) => setMarks((held) => applyChoice(held, id2, type, choices)), []);
  // Type 1 picks the main teacher and type 2 the secondaries. The teachers already chosen go
  // along, with an empty list when a section has no main one yet.
  const pick = (chapter: TeachOutline, section: TeachOutline, type: 1 | 2) =>
    navigation.navigate('SelectSchoolTeacherPage', {
      id: chapter.id,
      id2: section.id,
      teachers: type === 1 ? (marks.main[String(section.id)] ?? []) : secondariesOf(marks, section.id),
      type,
      callback: chosen,
    });

  const next = () => {
    // Without a ticked section that has its main teacher, the user gets a toast and stays here
    // with the marks untouched.
    if (!hasCheckedMain(params.teachOutline, marks)) {
      Toast('请选择');
      return;
    }
    // marks comes after the spread, so it wins over a value of the same name among the incoming
    // parameters.
    navigation.navigate('SubmitTaskPage', { ...params, marks });
  };

  // The box keeps no state of its own: picture and accessibility state both follow the on
  // argument, so they cannot disagree.
  const box = (on: boolean, onPress: () => void, label: string) => (
    <TouchableOpacity onPress={onPress} accessibilityRole="checkbox" accessibilityState={{ checked: on }} accessibilityLabel={label}>
      <Image source={{ uri: on ? P.box_checked : P.box_empty }} style={w.box} />
    </TouchableOpacity>
  );

  return (
    <View style={w.page} testID="select-catalog-page">
      <ScrollView>
        {chapters.map((chapter) => {
          const expanded = sameId(open, chapter.id);
          // The chapter's box and its name are separate touch targets: ticking does not expand the
          // chapter, and expanding does not tick it.
          return (
            <View key={String(chapter.id)} testID={`catalog-chapter-${chapter.id}`}>
              <View style={styles.chapter}>
                {box(isChapterChecked(marks, chapter), () => setMarks((held) => toggleChapter(held, chapter)), String(chapter.showName ?? chapter.name ?? ''))}
                <TouchableOpacity style={styles.chapterName} onPress={() => setOpen(chapter.id)} accessibilityRole="button">
                  <Text style={styles.chapterText}>{String(chapter.showName ?? chapter.name ?? '')}</Text>
                  <Image source={{ uri: expanded ? P.arrow_up : P.arrow_down }} style={styles.arrow} />
                </TouchableOpacity>
              </View>
              {expanded
                ? ((chapter.children ?? []) as TeachOutline[]).map((section) => {
                    // The marks are looked up by string ids. includes() compares strictly, so a
                    // numeric 7 would not match a held '7' and the box would look empty.
                    const id = String(section.id);
                    // Main choices are kept as a list, but the first entry alone is shown; with
                    // none, the 主备老师 line is left out.
                    const main = marks.main[id]?.[0];
                    const secondaries = secondariesOf(marks, id);
                    // The fallback applies to null or undefined only; an empty showName is kept
                    // and shown as it is.
                    const name = String(section.showName ?? section.name ?? '');
                    return (
                      <View key={id} style={styles.section} testID={`catalog-section-${id}`}>
                        <View style={styles.sectionLine}>
                          {box(marks.checked.includes(id), () => setMarks((held) => toggleSection(held, id)), name)}
                          <Text style={styles.sectionName}>{name}</Text>
                          <Text style={w.link} onPress={() => pick(chapter, section, 1)} accessibilityRole="button">
                            主备老师
                          </Text>
                          <Text style={w.link} onPress={() => pick(chapter, section, 2)} accessibilityRole="button">
                            从备老师
                          </Text>
                        </View>
                        <View style={styles.sectionLine}>
                          {main ? <Text style={styles.choice}>{'主备老师：' + main.name}</Text> : null}
                          {secondaries.length ? (
                            <Text
                              style={w.link}
                              onPress={() => Alert.alert('从备教师', secondaries.map((one) => one.name).join(','), [{ text: '取消', style: 'cancel' }])}
                              accessibilityRole="button"
                            >
                              从备老师
                            </Text>
                          ) : null}
                        </View>
                      </View>
                    );
                  })
                : null}
            </View>
          );
        })}
      </ScrollView>
      <TouchableOpacity style={w.bottom} onPress={next} accessibilityRole="button">
        <Text style={w.bottomText}>下一步</Text>
      </TouchableOpacity>
    </View>
  );
};

/**
 * The 40 on the left indents sections under their chapters, which start at 14. minHeight gives the
 * second section line its 30 even with no teacher chosen, so the row does not grow when a single
 * line of text appears there.
 */
const styles = StyleSheet.create({
  chapter: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  chapterName: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chapterText: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  arrow: { width: 16, height: 16 },
  section: { paddingLeft: 40, paddingRight: 14, paddingVertical: 6, backgroundColor: StyleConstants.COLOR_WHITE1 },
  sectionLine: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  sectionName: { flex: 1, fontSize: 14, color: StyleConstants.COLOR_CHAR },
  choice: { fontSize: 13, color: StyleConstants.COLOR_GREY },
});

export default SelectCatalogPage;
