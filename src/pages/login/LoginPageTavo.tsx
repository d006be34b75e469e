import React from 'react';
import { LoginForm } from './LoginForm';
import { useLoginScreen } from './useLoginScreen';

/** The login screen of the second brand: logs in at once, without a network check. */
export default function LoginPageTavo(): React.JSX.Element {
  const screen = useLoginScreen();
  return <LoginForm look="tavo" screen={screen} onPressLogin={screen.sendLogin} />;
}
