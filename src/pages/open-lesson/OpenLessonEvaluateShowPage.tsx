/*
 * Shows the evaluations handed over in the route params and sends no request of its own. Each
 * entry of `users` becomes one block: `evaluateDetail` decides whether there is anything to show,
 * and `evaluateName` gives the heading from the row, its index and the `anonymous` flag. A row
 * with detail gets its comment and a bar that folds the list of items, the others just a short
 * note. The folded state is an array of booleans parallel to `users`, so rows and state are
 * matched by position.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { isRecord, sameId } from '@/utils/values';
import { openLessonPictures as P } from './images';
import { evaluateDetail, evaluateName } from './openLessonRules';

type Props = RootScreenProps<'OpenLessonEvaluateShowPage'>;

/** Each listener's evaluation item by item; a single listener starts open. */
const OpenLessonEvaluateShowPage: ScreenWithOptions<Props> = ({ route }) => {
  // Missing params fall back to empty lists, so the page then renders an empty scroll view instead
  // of failing on `map`.
  const users = route.params?.users ?? [];
  const items = route.params?.settingInfo ?? [];
  const anonymous = route.params?.anonymous;
  // The initializer runs on the first render alone, so the flags fit the `users` the page was
  // opened with: one row gives [true], two give [false, false]. The tapped row's old flag decides
  // for all rows of its listener: with rows A, B, A and [false, true, false], a tap on the first
  // gives [true, true, true], where B merely keeps its own value.
  const [open, setOpen] = useState(() => users.map(() => users.length === 1));
  // A tap opens or closes every row of the same listener.
  const flip = (at: number) => setOpen((was) => users.map((row, i) => (sameId(row.user, users[at].user) ? !was[at] : was[i])));

  return (
    <ScrollView style={styles.page} testID="open-lesson-evaluations">
      {users.map((row, at) => {
        // `detail.score` and `detail.comments` are read by the index of `items`, so both must
        // follow the order of `settingInfo`. A missing score shows as 0分 and a missing comment
        // leaves its line out.
        const detail = evaluateDetail(row);
        const name = evaluateName(row, at, anonymous);
        // Without detail there is nothing to unfold. An attendance of 0 or none at all reads 未听课,
        // any other value 未评价.
        if (!detail) {
          return (
            <View style={styles.block} key={`${String(row.user)}-${at}`}>
              <Text style={styles.name}>
                {name} <Text style={styles.note}>{Number(row.attendance ?? 0) === 0 ? '未听课' : '未评价'}</Text>
              </Text>
            </View>
          );
        }
        // `comment` may be something other than a record; the line then shows its label with no
        // text after it.
        const content = isRecord(row.comment) ? String(row.comment.content ?? '') : '';
        // The key joins user and index because one listener can have several rows, and the user id
        // alone would then repeat among siblings.
        return (
          <View style={styles.block} key={`${String(row.user)}-${at}`} testID={`evaluation-${at}`}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.line}>{`评语: ${content}`}</Text>
            <TouchableOpacity style={styles.bar} onPress={() => flip(at)} testID={`evaluation-bar-${at}`}>
              <Text style={styles.barText}>评价项</Text>
              <Image source={{ uri: open[at] ? P.arrows_up : P.arrows_down }} style={styles.arrow} accessibilityLabel={open[at] ? 'arrows_up.png' : 'arrows_down.png'} />
            </TouchableOpacity>
            {open[at]
              ? items.map((item, i) => (
                  <View style={styles.item} key={`${item.desc}-${i}`}>
                    <View style={styles.itemRow}>
                      <Text style={styles.desc}>{item.desc}</Text>
                      <Text style={styles.score}>{`${detail.score[i] || 0}分`}</Text>
                    </View>
                    {detail.comments[i] ? <Text style={styles.itemComment}>{`评语:${detail.comments[i]}`}</Text> : null}
                  </View>
                ))
              : null}
          </View>
        );
      })}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  block: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, marginBottom: 8 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  note: { fontSize: 13, color: StyleConstants.COLOR_GREY },
  line: { fontSize: 13, color: StyleConstants.COLOR_CHAR, marginTop: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, paddingVertical: 6, borderTopWidth: 1, borderTopColor: StyleConstants.COLOR_WHITE2 },
  barText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  arrow: { width: 16, height: 16 },
  item: { paddingVertical: 6 },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between' },
  desc: { flex: 1, fontSize: 13, color: StyleConstants.COLOR_CHAR },
  score: { fontSize: 13, color: StyleConstants.COLOR_APPLICATION_STYLE, marginLeft: 8 },
  itemComment: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 3 },
});

export default OpenLessonEvaluateShowPage;
