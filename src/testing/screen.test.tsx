// @vitest-environment happy-dom
import { useContext, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent } from '@testing-library/react';
import { NavigationContainerRefContext, useNavigation, useRoute } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { legacy_createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { showToast } from '@/platform/toast';
import type { AppState } from '@/store/rootReducer';
import { renderScreen } from './screen';
import { testStore } from './store';

type Props = { navigation: { navigate(name: string, params?: object): void; setParams(p: object): void; setOptions(o: object): void }; route: { params: { title: string } } };

/**
 * Takes its name from the store, its title from the route and its actions from the navigation
 * prop, so one component exercises each thing renderScreen supplies.
 */
function Page({ navigation, route }: Props) {
  const name = useSelector((state: AppState) => String(state.auth.user?.name ?? ''));
  // The stub is created once per renderScreen call, so after the first draw only a changed title
  // runs this effect again.
  useEffect(() => navigation.setOptions({ title: route.params.title }), [navigation, route.params.title]);
  return (
    <>
      <Text testID="title">{`${route.params.title} ${name}`}</Text>
      <Pressable testID="open" onPress={() => navigation.navigate('Next', { from: route.params.title })} />
      <Pressable testID="rename" onPress={() => navigation.setParams({ title: 'renamed' })} />
      <Pressable testID="toast" onPress={() => showToast('保存成功')} />
    </>
  );
}

/**
 * Reads no props: both hooks answer from the contexts that renderScreen wraps around a component.
 */
function Hooked() {
  const navigation = useNavigation();
  const route = useRoute();
  return <Pressable testID="back" onPress={() => navigation.goBack()}><Text>{route.name}</Text></Pressable>;
}

describe('renderScreen', () => {
  it('gives the screen its route, records navigation, draws again on new params and captures toasts', () => {
    const t = testStore([]);
    // The patch replaces the whole auth slice, so its current fields are spread in first; without
    // them only the user would remain.
    const shown = renderScreen(Page, { store: t, state: { auth: { ...t.state().auth, user: { id: 1, name: '张老师' } } as AppState['auth'] }, params: { title: '首页' } });
    expect(shown.getByTestId('title').textContent).toBe('首页 张老师');
    expect(shown.navigation.options).toEqual({ title: '首页' });
    fireEvent.click(shown.getByTestId('open'));
    expect(shown.navigation.navigate).toHaveBeenCalledWith('Next', { from: '首页' });
    // setParams changes the params on the shared route object and calls the redraw callback;
    // Routed then sets a fresh copy as its state, since React would skip a redraw for the same
    // object.
    fireEvent.click(shown.getByTestId('rename'));
    expect(shown.getByTestId('title').textContent).toBe('renamed 张老师');
    expect(shown.route.params).toEqual({ title: 'renamed' });
    expect(shown.navigation.options).toEqual({ title: 'renamed' });
    fireEvent.click(shown.getByTestId('toast'));
    expect(shown.toasts).toEqual(['保存成功']);
    shown.unmount();
    // Unmounting ran ToastCapture's effect cleanup, which removed the listener, so this text must
    // not reach the array.
    act(() => showToast('later'));
    expect(shown.toasts).toEqual(['保存成功']);
  });

  it('draws a component again with new props, keeping its state', () => {
    function Counter({ label }: { label: string }) {
      const [taps, setTaps] = useState(0);
      return <Pressable testID="tap" onPress={() => setTaps(taps + 1)}><Text>{`${label} ${taps}`}</Text></Pressable>;
    }
    const shown = renderScreen(Counter, { props: { label: 'a' } });
    fireEvent.click(shown.getByTestId('tap'));
    // The new props are merged over the old ones and the same component type is drawn in the same
    // place, so React keeps the count: one tap, then label b, gives "b 1".
    shown.setProps({ label: 'b' });
    expect(shown.getByText('b 1')).toBeTruthy();
  });

  it('makes a store when none is given, and takes a bare store', () => {
    const made = renderScreen(Page, { params: { title: 'a' } });
    expect(made.store.state().auth).toBeDefined();
    // Queries search the whole document body, so a first Page left mounted would make getByTestId
    // find two titles and throw.
    made.unmount();
    // Having neither `seen` nor `store`, this counts as a bare store and is handed to the Provider
    // directly.
    const bare = legacy_createStore(() => ({ auth: { user: { name: '李' } } }));
    const shown = renderScreen(Page, { store: bare, params: { title: 'b' } });
    expect(shown.getByTestId('title').textContent).toBe('b 李');
  });

  it('answers the navigation hooks with the stub, with stubs in place of the recording ones', () => {
    let backs = 0;
    const shown = renderScreen(Hooked, { route: { name: 'Detail' }, navigation: { goBack: () => (backs += 1) } as never });
    expect(shown.getByText('Detail')).toBeTruthy();
    fireEvent.click(shown.getByTestId('back'));
    expect(backs).toBe(1);
  });

  it('draws inside a navigation container when told', () => {
    function Ref() {
      return <Text testID="ready">{String(useContext(NavigationContainerRefContext) !== undefined)}</Text>;
    }
    expect(renderScreen(<Ref />).getByTestId('ready').textContent).toBe('false');
    // The first render is still mounted, so index 1 picks the second one's text.
    expect(renderScreen(<Ref />, { container: true }).getAllByTestId('ready')[1].textContent).toBe('true');
  });
});
