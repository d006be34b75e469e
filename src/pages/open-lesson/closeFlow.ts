import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

/** Closes the screen of `key` with every screen above it; a key not on the stack closes the current screen. */
export function closeFlow(navigation: Pick<StackNavigationProp<ParamListBase>, 'getState' | 'pop' | 'goBack'>, key: string | undefined): void {
  const state = navigation.getState();
  const at = key ? state.routes.findIndex((route) => route.key === key) : -1;
  if (at > 0) navigation.pop(state.index - at + 1);
  else navigation.goBack();
}
