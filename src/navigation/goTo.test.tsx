/*
 * Drives `goTo` through a real native stack and compares the entries left open afterwards. One
 * component serves every route: it leaves its `goTo` function in a module variable for the tests
 * to call and shows the `email` parameter, so new parameters can be checked on the screen as well
 * as in the state.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { useGoTo, useRouteParams } from './goTo';
import { createNativeStackNavigator, NavigationContainer } from './navigator';

const Stack = createNativeStackNavigator();
/**
 * Overwritten at each render of `Screen`, so read it afresh for every step rather than keeping a
 * copy.
 */
let goToFromTop: ReturnType<typeof useGoTo>;

function Screen() {
  goToFromTop = useGoTo();
  const params = useRouteParams<'SignReset'>();
  return <Text>{params?.email ?? 'no-params'}</Text>;
}

function renderStack() {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['Home', 'SignIn', 'SignRemember', 'SignReset', 'SignMsgReset'].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A function, so the entries are read when asserted, after the navigation steps.
  const history = () => ref.current!.getRootState()!.routes.map((route) => route.name);
  return { history, ref };
}

describe('goTo', () => {
  it('returns to an open entry, closing those above it', () => {
    const { history } = renderStack();
    act(() => goToFromTop('SignIn'));
    act(() => goToFromTop('SignRemember'));
    act(() => goToFromTop('SignReset', { email: 'a@b.c' }));
    act(() => goToFromTop('SignMsgReset'));
    // `SignIn` is already open at index 1, so `goTo` uses `popTo` and the three entries above it
    // close.
    act(() => goToFromTop('SignIn'));
    expect(history()).toEqual(['Home', 'SignIn']);
  });

  it('opens a new entry on top when none is open', () => {
    const { history } = renderStack();
    act(() => goToFromTop('SignRemember'));
    act(() => goToFromTop('SignReset', { email: 'a@b.c' }));
    act(() => goToFromTop('SignMsgReset'));
    // With no `SignIn` among the four open entries, `goTo` pushes a fifth.
    act(() => goToFromTop('SignIn'));
    expect(history()).toEqual(['Home', 'SignRemember', 'SignReset', 'SignMsgReset', 'SignIn']);
  });

  it('gives a returned-to entry its new parameters', () => {
    const { history, ref } = renderStack();
    act(() => goToFromTop('SignReset', { email: 'first@x.org' }));
    act(() => goToFromTop('SignIn'));
    act(() => goToFromTop('SignRemember'));
    act(() => goToFromTop('SignReset', { email: 'second@x.org' }));
    expect(history()).toEqual(['Home', 'SignReset']);
    expect(ref.current!.getCurrentRoute()?.params).toEqual({ email: 'second@x.org' });
    expect(screen.getByText('second@x.org')).toBeTruthy();
  });

  it('quietly ignores a name the stack lacks', () => {
    // In development the navigation library logs an error for an action no navigator handles;
    // silence here shows that `goTo` returned before dispatching one.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { history } = renderStack();
    act(() => goToFromTop('Dashboard'));
    expect(history()).toEqual(['Home']);
    expect(errors).not.toHaveBeenCalled();
  });
});
