/*
 * Checks useOpenOnce on a real stack navigator, where every push adds a screen, so a duplicate
 * shows in the stack's depth. A press in List runs its push through openOnce and counts it in the
 * module-level counter, which also numbers the Detail it opens. The test taps twice, goes back so
 * that List regains focus, then taps again.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useOpenOnce } from './useOpenOnce';

type Routes = { List: undefined; Detail: { n: number } };
const Stack = createNativeStackNavigator<Routes>();
let pushes = 0;

function List({ navigation }: { navigation: { push: (name: 'Detail', params: { n: number }) => void } }) {
  const openOnce = useOpenOnce();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        openOnce(() => {
          // Counted inside the guarded callback, so a dropped tap changes neither the count nor
          // the next detail number.
          pushes += 1;
          navigation.push('Detail', { n: pushes });
        })
      }
    >
      <Text>Open</Text>
    </Pressable>
  );
}

function Detail({ route }: { route: { params: { n: number } } }) {
  return <Text>{`detail ${route.params.n}`}</Text>;
}

async function renderStack() {
  const nav = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="List" component={List as never} />
        <Stack.Screen name="Detail" component={Detail as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return nav;
}

const depth = (nav: ReturnType<typeof createNavigationContainerRef<Routes>>) => nav.getRootState()?.routes.length;

beforeEach(() => {
  pushes = 0;
});

it('opens one screen for a double tap, and opens again once back in focus', async () => {
  const nav = await renderStack();
  const open = screen.getByRole('button', { name: 'Open' });
  fireEvent.press(open);
  // No await stands between the two presses; without the guard this one would push a second Detail
  // and make the depth 3.
  fireEvent.press(open);
  await act(async () => undefined);
  expect(depth(nav)).toBe(2);
  expect(pushes).toBe(1);

  await act(async () => nav.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await act(async () => undefined);
  expect(depth(nav)).toBe(2);
  // The number is 2 because the dropped tap used none up: this is the second push that ran.
  expect(screen.getByText('detail 2')).toBeTruthy();
});
