// One screen drawn as the app draws it, in a stack under a signed-in identity,
// for tests that feed it odd answers: a render error is caught and kept, so
// the test can say which screen failed and on what, instead of losing the app.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { Identity } from '../../services/identityStore';
import { AuthContext } from '../authContext';
import { fakeAuth, type AccountRecords } from './fakeAuth';

const UNDER_TEST = 'screen-under-test';

type CatchProps = { errors: unknown[]; children: ReactNode };

/** Keeps the render errors of its screen; draws a marker in place of a failed one. */
class CatchRender extends Component<CatchProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.errors.push(error);
  }

  render() {
    if (this.state.failed) return <Text>render error</Text>;
    return (
      <View testID={UNDER_TEST} style={{ flex: 1 }}>
        {this.props.children}
      </View>
    );
  }
}

function StandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`opened ${route.name}`}</Text>;
}

export type ScreenSetup = {
  identity: Identity;
  /** The account records the sign-in provider holds. */
  account?: AccountRecords;
  /** The route the screen is registered under, and the screen. */
  route: string;
  screen: ComponentType<never>;
  params?: object;
  /** Routes under it on the stack, bottom first, drawn by stand-ins. */
  below?: string[];
  /** Routes it may open, drawn by stand-ins. */
  opens?: string[];
};

const Stack = createNativeStackNavigator<ParamListBase>();

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the answers due and the effects they start run, chained reads among them. */
export const settle = (rounds = 6) =>
  act(async () => {
    for (let i = 0; i < rounds; i += 1) await flush();
  });

/** Draws the screen at the top of its stack and lets its first loads settle. */
export async function openScreen(setup: ScreenSetup) {
  const { identity, account = {}, route, params, below = [], opens = [] } = setup;
  const Screen = setup.screen as ComponentType<NativeStackScreenProps<ParamListBase>>;
  const errors: unknown[] = [];
  const navigation = createNavigationContainerRef<ParamListBase>();

  function Caught(props: NativeStackScreenProps<ParamListBase>) {
    return (
      <CatchRender errors={errors}>
        <Screen {...props} />
      </CatchRender>
    );
  }

  const others = [...new Set([...below, ...opens])].filter((name) => name !== route);
  const routes = [...below.map((name) => ({ name })), { name: route, params }];
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity, ...account })}>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator>
          <Stack.Screen name={route} component={Caught} />
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await settle();
  return {
    errors,
    navigation,
    /** What its render errors said; none while the screen stands. */
    failures: () => errors.map((e) => (e instanceof Error ? `${e.name}: ${e.message}` : 'a thrown value that is no error')),
    /** The screen is still mounted, if maybe covered by one it opened: nothing it rendered threw. */
    stands: () => errors.length === 0 && screen.queryByTestId(UNDER_TEST, { includeHiddenElements: true }) !== null,
  };
}
