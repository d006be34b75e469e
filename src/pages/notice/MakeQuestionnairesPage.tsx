/*
 * A thin route screen: it opens the questionnaire composer without a draft, which is what sets it
 * apart from the re-editing screen.
 */
import React from 'react';
import type { RootScreenProps } from '@/navigation';
import { QuestionnaireComposer } from './QuestionnaireComposer';

/** Sends a questionnaire ("发送调查"). */
export function MakeQuestionnairesPage({ navigation }: RootScreenProps<'MakeQuestionnairesPage'>): React.JSX.Element {
  return <QuestionnaireComposer navigation={navigation} />;
}

export default MakeQuestionnairesPage;
