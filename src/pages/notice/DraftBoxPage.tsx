import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { NoticeBoxPage } from './NoticeBoxPage';

/** "草稿箱": the user's drafts, each reopened in its re-editor. */
export function DraftBoxPage({ navigation, route }: RootScreenProps<'DraftBoxPage'>): React.JSX.Element {
  const callback = route.params?.callback;
  return <NoticeBoxPage draft={1} navigation={navigation} callback={callback} />;
}

export default DraftBoxPage;
