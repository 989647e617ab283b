/*
 * Builds the native stack: an empty, transparent shell route at the bottom and one route for each
 * entry of the screen registry. Each screen is drawn inside a wrapper that turns route params into
 * props, tells the hooks which route they are in, and gives the error boundary a way back through
 * `pop`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type FunctionComponent } from 'react';

import { screens } from '../../screens';
import { ErrorBoundary } from '../kit/ErrorBoundary';

import { RouteContext } from './hooks';
import { pop, SHELL_ROUTE } from './navigation';
import { App } from '../App';

let made: ReturnType<typeof createNativeStackNavigator> | undefined;
/** Made at the first draw (or the start's warm-up), not when the chunk runs. */
export const stackNavigator = () => (made ??= createNativeStackNavigator());

// The shell draws itself under the navigator (see StackHost); its route only holds its place.
function ShellPlace() {
  return null;
}

// Screens take their values as props; route params carry them.
type RouteProps = { route: { key: string; params?: object } };
/**
 * One wrapper per screen name, kept across draws. A new function on each draw would be a new
 * component type to React, which would unmount the open screens and lose their state.
 */
const wrapped = new Map<string, FunctionComponent<RouteProps>>();
function wrap(name: string, Screen: ComponentType<object>) {
  let W = wrapped.get(name);
  if (!W) {
    W = function RouteScreen({ route }: RouteProps) {
      // The same object for as long as the key stays, so a redraw of the route does not by itself
      // redraw the context's readers.
      const identity = useMemo(() => ({ key: route.key, name }), [route.key]);
      return (
        <RouteContext.Provider value={identity}>
          <ErrorBoundary name={name} onBack={() => pop()}>
            <Screen {...(route.params ?? {})} />
          </ErrorBoundary>
        </RouteContext.Provider>
      );
    };
    W.displayName = `Route(${name})`;
    wrapped.set(name, W);
  }
  return W;
}

export function RootNavigator() {
  const entries = useMemo(() => Object.entries(screens) as [string, ComponentType<object>][], []);
  const Stack = stackNavigator();
  return (
    <Stack.Navigator
      initialRouteName={SHELL_ROUTE}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: App.whiteColor }, animation: 'slide_from_right' }}
    >
      <Stack.Screen name={SHELL_ROUTE} component={ShellPlace} options={{ contentStyle: { backgroundColor: 'transparent' } }} />
      {entries.map(([name, Screen]) => (
        <Stack.Screen key={name} name={name} component={wrap(name, Screen) as FunctionComponent} />
      ))}
    </Stack.Navigator>
  );
}
