import { Text } from 'react-native';
import type { ScreenNavigationOptions } from '@/navigation';

// The right side of the header holds an empty text item.
const EmptyHeaderItem = () => <Text> </Text>;

export const approveLeaveOptions: ScreenNavigationOptions = { title: '批请假', headerRight: EmptyHeaderItem };

/** The detail screen sets no title of its own. */
export const leaveContentOptions: ScreenNavigationOptions = {};
