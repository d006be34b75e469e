/*
 * A thin route screen: it opens the shared composer with the notice kind and no draft to start
 * from.
 */
import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { NOTICE_KIND, NoticeComposer } from './NoticeComposer';

/** Sends a notice ("发送通知"). */
export function AddNoticePage({ navigation }: RootScreenProps<'AddNoticePage'>): React.JSX.Element {
  return <NoticeComposer kind={NOTICE_KIND} navigation={navigation} />;
}

export default AddNoticePage;
