/*
 * Draws a screen under `BeforeNavigator` with no navigation container, so the navigation hooks
 * answer from the waiting value alone. The screen's render leaves its `goTo` and `goBack` in
 * module variables, which the tests call as taps would, watching what reaches `onOpen`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useGoBack, useGoTo, useRouteParams } from './goTo';
import { BeforeNavigator } from './navigationHooks';

// The web's first screen is drawn before its navigator: every project takes the web's hooks.
jest.mock('./navigationHooks', () => jest.requireActual('./navigationHooks.web'));

let goTo: ReturnType<typeof useGoTo>;
let goBack: ReturnType<typeof useGoBack>;

function FirstScreen() {
  goTo = useGoTo();
  goBack = useGoBack();
  const params = useRouteParams<'Home'>();
  return <Text>{params === undefined ? 'sem parâmetros' : 'parâmetros'}</Text>;
}

function drawBeforeNavigator() {
  const onOpen = jest.fn();
  render(
    <BeforeNavigator value={{ name: 'Home', routeNames: ['Home', 'SignIn'], onOpen }}>
      <FirstScreen />
    </BeforeNavigator>,
  );
  return onOpen;
}

describe('a screen drawn before its navigator', () => {
  it('hands a tap on a screen of its stack over, to be opened once the navigator is up', () => {
    const onOpen = drawBeforeNavigator();
    // The waiting state holds one route, `Home`, so `goTo` finds no open `SignIn` and pushes,
    // which calls `onOpen`.
    act(() => goTo('SignIn'));
    expect(onOpen).toHaveBeenCalledWith('SignIn', undefined);
  });

  it('leaves a screen of another stack, and going back, alone', () => {
    const onOpen = drawBeforeNavigator();
    // `Dashboard` is not in `routeNames`, so `goTo` returns early; `goBack` stops at `canGoBack`,
    // which is false here.
    act(() => goTo('Dashboard'));
    act(() => goBack());
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByText('sem parâmetros')).toBeTruthy();
  });
});
