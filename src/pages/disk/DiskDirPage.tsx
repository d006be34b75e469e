/*
 * Shows a bar of tabs and below it a single `DiskDirBrowser` for the chosen one. The signed-in
 * user from the store decides which tabs exist, and the chosen kind is local state. A tab press
 * changes that state, which reaches the browser as its `mode`.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootStackParamList } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { DiskDirBrowser } from './DiskDirBrowser';
import { diskTabs, type DiskKind } from './diskKinds';

type Props = StackScreenProps<RootStackParamList, 'DiskDirPage'>;

/** The cloud disk: a tab per disk kind the user's unit sees, over one browser that follows the tab. */
export default function DiskDirPage({ navigation }: Props): React.JSX.Element {
  const user = useSelector(selectUser);
  // Without a user, `diskTabs` gets an empty object, so it must cope with absent fields. The memo
  // is keyed on the user, so switching tabs does not rebuild the list.
  const tabs = useMemo(() => diskTabs(user ?? {}), [user]);
  // Starts on 'person', the kind that `firstLoads` marks as already asked for; the two have to
  // change together. The kind is stored rather than a tab index, so a reordered tab list does not
  // shift the choice.
  const [currentTab, setCurrentTab] = useState<DiskKind>('person');
  // The browser has no `key`, so a switch of tabs updates the same instance instead of mounting a
  // new one. The cast on `navigation` affects types alone; the same object is passed on.
  return (
    <View style={styles.page} testID="disk-dir-page">
      <View style={styles.barBox}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar} testID="disk-tabs">
          {tabs.map((tab) => {
            // Drives the label colour, the underline and the selected state for accessibility, so
            // the three cannot disagree. Pressing the active tab sets nothing.
            const active = tab.mode === currentTab;
            return (
              <TouchableOpacity
                key={tab.mode}
                style={styles.tab}
                onPress={() => tab.mode !== currentTab && setCurrentTab(tab.mode)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID={`disk-tab-${tab.mode}`}
              >
                <Text style={[styles.label, active && styles.activeLabel]}>{tab.label}</Text>
                <View style={[styles.underline, active && styles.activeLine]} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
      <DiskDirBrowser mode={currentTab} navigation={navigation as unknown as StackNavigationProp<ParamListBase>} />
    </View>
  );
}

/**
 * Each tab carries the 2-high underline, colourless until active. Being absolutely placed, it
 * takes no room, so labels do not move on a switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  barBox: { height: 44, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  bar: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  activeLabel: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  underline: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 2 },
  activeLine: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
});
