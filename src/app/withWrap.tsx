import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { AuthState, AuthUser } from '@/store/auth/reducer';
import type { StorageMessageState, UserStorageEntry } from '@/store/storageMessage/reducer';
import { SessionPendingView, type ResettableNavigation } from '@/components/SessionPendingView';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScreenWithOptions } from '@/navigation';
import { isSessionPending as sessionPending } from '@/store/auth/selectors';

/** The session values a wrapped screen receives. */
export interface WrapProps {
  isLoginSuccess: boolean;
  isAuthenticated: boolean;
  isLogging: boolean;
  error?: unknown;
  userInfo: AuthUser;
  /** The logged-in user's entry of the stored messages; absent when there is none. */
  storageMessage?: UserStorageEntry;
}

/** The slices the wrapper reads; loose enough for any session record. */
interface WrapState {
  auth: Partial<AuthState>;
  storageMessage?: Partial<StorageMessageState>;
}

const noUser: AuthUser = { children: [] };

export function selectWrapProps(auth: Partial<AuthState>, messages: Partial<StorageMessageState> | undefined): WrapProps {
  const userInfo = auth.user ?? noUser;
  const id = userInfo.id;
  const storageMessage =
    id === undefined || id === null ? undefined : messages?.userStorage?.find((entry) => entry.user === id);
  return {
    isLoginSuccess: Boolean(auth.isLoginSuccess),
    isAuthenticated: Boolean(auth.isAuthenticated),
    isLogging: Boolean(auth.isLogging),
    error: auth.error,
    userInfo,
    storageMessage,
  };
}

/** Whether a wrapped screen shows the loading view in place of itself. */
export function isSessionPending(props: Pick<WrapProps, 'isLogging' | 'isAuthenticated' | 'isLoginSuccess'>): boolean {
  return sessionPending(props);
}

/**
 * Binds the session values to a screen and shows the loading view in its place while a login
 * runs or the session is not complete yet. The screen's own navigation options go with it.
 */
export function withWrap<P extends object>(
  Screen: ScreenWithOptions<P & WrapProps>,
): ScreenWithOptions<Omit<P, keyof WrapProps>> {
  function Wrapped(props: Omit<P, keyof WrapProps>): React.JSX.Element {
    const auth = useSelector((state: WrapState) => state.auth);
    const messages = useSelector((state: WrapState) => state.storageMessage);
    const bound = useMemo(() => selectWrapProps(auth ?? {}, messages), [auth, messages]);

    if (isSessionPending(bound)) {
      return (
        <View style={styles.cover}>
          <SessionPendingView navigation={(props as { navigation?: ResettableNavigation }).navigation} />
        </View>
      );
    }
    const all = { ...props, ...bound } as P & WrapProps;
    return <Screen {...all} />;
  }
  Wrapped.displayName = `withWrap(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  Wrapped.navigationOptions = Screen.navigationOptions;
  return Wrapped;
}

const styles = StyleSheet.create({
  cover: { width: StyleConstants.SCREEN_WIDTH, height: StyleConstants.SCREEN_HEIGHT },
});

export default withWrap;
