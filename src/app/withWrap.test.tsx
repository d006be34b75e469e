// @vitest-environment happy-dom
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { initialAuthState, loggedOutAuthState, type AuthState } from '@/store/auth/reducer';
import type { StorageMessageState } from '@/store/storageMessage/reducer';
import { withWrap, type WrapProps } from './withWrap';

interface FixtureState {
  auth: Partial<AuthState>;
  storageMessage: StorageMessageState;
}

/**
 * User 7 is the fixture teacher's id, so that entry should be found; the entry with a string key
 * should never reach the screen in these tests.
 */
const messages: StorageMessageState = {
  userStorage: [
    { user: 7, messages: { teachClass: { hourId: 3 } } },
    { user: 'pptPage12', messages: { teachClass: { gotoSlide: 2 } } },
  ],
  schoolStorage: [],
  regionStorage: [],
};

// A store whose state the test sets outright.
function fixtureStore(initial: FixtureState) {
  // Redux dispatches an action of its own on creation, which falls through to `initial`. SET
  // replaces the whole state, so it must carry both slices; every other action returns the same
  // reference.
  return legacy_createStore((state: FixtureState = initial, action: UnknownAction) =>
    action.type === 'SET' ? (action.state as FixtureState) : state,
  );
}

/**
 * Prints the props it receives as JSON, so the tests can read back what the wrapper passed.
 * JSON.stringify drops object keys whose value is undefined, so `?? null` keeps a missing value
 * visible as null.
 */
function Screen(props: WrapProps & { lesson: string }): React.JSX.Element {
  return (
    <Text testID="screen">
      {JSON.stringify({
        lesson: props.lesson,
        user: props.userInfo.id ?? null,
        entry: props.storageMessage?.messages ?? null,
        error: props.error ?? null,
        flags: [props.isLogging, props.isAuthenticated, props.isLoginSuccess],
      })}
    </Text>
  );
}
Screen.navigationOptions = { title: '课程备课' };

const Wrapped = withWrap(Screen);

const teacher = { id: 7, name: 'wang', children: [] };
const failure = { form: '用户名或密码错误', error: { message: 'refused' } };

describe('withWrap', () => {
  // The rows that expect loading set isLogging or isAuthenticated on top of the logged-out record
  // without setting isLoginSuccess. A failed login must not load, or its error would stay hidden
  // behind the loading view.
  it.each<[string, Partial<AuthState>, boolean]>([
    ['the first session record', initialAuthState(), false],
    ['a logged-out record', loggedOutAuthState(), false],
    ['a login under way', { ...loggedOutAuthState(), isLogging: true }, true],
    ['a login answered, session not complete', { ...loggedOutAuthState(), isLogging: true, isAuthenticated: true, user: teacher }, true],
    ['a login answered without a user id', { ...loggedOutAuthState(), isLogging: true, user: { children: [] } }, true],
    ['authenticated but not complete, not logging', { ...loggedOutAuthState(), isAuthenticated: true, user: teacher }, true],
    ['a failed login', { ...loggedOutAuthState(), error: failure }, false],
    ['a complete session', { isLogging: false, isAuthenticated: true, isLoginSuccess: true, user: teacher, activeChild: {} }, false],
    ['a session record without flags', { user: teacher }, false],
  ])('with %s shows the loading view: %s', (_name, auth, loading) => {
    render(
      <Provider store={fixtureStore({ auth, storageMessage: messages })}>
        <Wrapped lesson="语文" />
      </Provider>,
    );
    // The two checks together demand exactly one view: loading without the screen, or the screen
    // without loading. The queryBy calls return null for an absent element where getBy would
    // throw.
    expect(screen.queryByText('加载中...') !== null).toBe(loading);
    expect(screen.queryByTestId('screen') !== null).toBe(!loading);
  });

  it('shows the screen with the bound values once the login settles', () => {
    const store = fixtureStore({
      auth: { ...loggedOutAuthState(), isLogging: true, isAuthenticated: true, user: teacher },
      storageMessage: messages,
    });
    render(
      <Provider store={store}>
        <Wrapped lesson="语文" />
      </Provider>,
    );
    expect(screen.getByText('加载中...')).toBeTruthy();

    // act flushes the re-render that the dispatch causes, so the assertions below see the settled
    // screen.
    act(() => {
      store.dispatch({
        type: 'SET',
        state: {
          auth: { isLogging: false, isAuthenticated: true, isLoginSuccess: true, user: teacher, activeChild: {} },
          storageMessage: messages,
        },
      });
    });
    // The lesson is the wrapper's own prop passed through, while the entry is only the inner
    // `messages` of the record whose user is 7. The flags follow the order isLogging,
    // isAuthenticated, isLoginSuccess.
    expect(JSON.parse(screen.getByTestId('screen').textContent ?? '')).toEqual({
      lesson: '语文',
      user: 7,
      entry: { teachClass: { hourId: 3 } },
      error: null,
      flags: [false, true, true],
    });
  });

  it.each<[string, Partial<AuthState>, unknown]>([
    ['no entry for a user without one', { ...loggedOutAuthState(), isLoginSuccess: true, user: { id: 8, children: [] } }, null],
    ['no entry for a logged-out user', loggedOutAuthState(), null],
    ['the error of a failed login', { ...loggedOutAuthState(), error: failure }, failure],
  ])('hands %s', (_name, auth, expected) => {
    render(
      <Provider store={fixtureStore({ auth, storageMessage: messages })}>
        <Wrapped lesson="数学" />
      </Provider>,
    );
    const shown = JSON.parse(screen.getByTestId('screen').textContent ?? '');
    // The error wins when there is one; otherwise the entry is compared. A row expecting null
    // therefore passes only if both are null: user 8 has no record in the fixture, so its entry
    // prints as null.
    expect(shown.error ?? shown.entry).toEqual(expected);
  });

  it('carries the screen\'s own navigation options', () => {
    // The route table reads navigationOptions from the wrapped component, so a wrapped screen
    // would lose its title if they were not carried over.
    expect(Wrapped.navigationOptions).toEqual({ title: '课程备课' });
  });
});
