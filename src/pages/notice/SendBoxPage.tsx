import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { NoticeBoxPage } from './NoticeBoxPage';

/** "发件箱": the notices the user has sent, with their read counts. */
export function SendBoxPage({ navigation, route }: RootScreenProps<'SendBoxPage'>): React.JSX.Element {
  const callback = route.params?.callback;
  return <NoticeBoxPage draft={0} navigation={navigation} callback={callback} />;
}

export default SendBoxPage;
