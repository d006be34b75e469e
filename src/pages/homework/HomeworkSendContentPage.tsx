/*
 * Lets the user choose the homework items to send and passes them on to the time page. The list
 * component reports each change of the selection, which is kept in state and mirrored into a ref.
 * The handler published as increaseCount refuses an empty selection, then navigates with the
 * received params plus the choice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SelectableContentList } from '@/components/SelectableContentList';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions, SendContentParams } from '@/navigation';
import { Alert } from '@/platform/alert';

type Props = RootScreenProps<'HomeworkSendContentPage'>;

/** "选择作业": the items of the part to send, in the order chosen. */
const HomeworkSendContentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params: SendContentParams = route.params ?? {};
  // Always an array: the list's onSelected may report a single value or an array, and a single one
  // is wrapped before it is stored.
  const [selectedHomework, setSelected] = useState<number[]>([]);
  const latest = useRef({ selectedHomework, params });
  latest.current = { selectedHomework, params };

  const next = useCallback(() => {
    const held = latest.current;
    if (held.selectedHomework.length === 0) {
      Alert.alert('作业选择不能为空');
      return;
    }
    // Drops this page's handler, since the time page publishes its own under the same param name.
    // Everything else, such as goBackKey from the class page, has to pass through for the last
    // step.
    const { increaseCount: _own, ...passed } = held.params;
    (navigation.navigate as (name: string, p: object) => void)('HomeworkSendTimePage', { ...passed, selectedHomework: held.selectedHomework });
  }, [navigation]);
  useEffect(() => {
    navigation.setParams({ increaseCount: next });
  }, [navigation, next]);

  return (
    <View style={styles.page} testID="homework-send-content">
      <SelectableContentList
        contents={params.contents ?? []}
        isSelect
        isMulti
        commentStyle={2}
        onSelected={(chosen) => setSelected(Array.isArray(chosen) ? chosen : [chosen])}
      />
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 } });

export default HomeworkSendContentPage;
