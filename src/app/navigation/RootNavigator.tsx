import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType, type FunctionComponent } from 'react';

import { screens } from '../screens';
import { ErrorBoundary } from '../../foundation/kit/ErrorBoundary';

import { resyncHistory } from '../../foundation/navigation/historyBridge';
import { holdsLeave, onLeaveGuard, RouteContext } from '../../foundation/navigation/hooks';
import { pop, SHELL_ROUTE } from '../../foundation/navigation/navigation';
import { App } from '../../foundation/App';

let made: ReturnType<typeof createNativeStackNavigator> | undefined;
/** Made at the first draw (or the start's warm-up), not when the chunk runs. */
export const stackNavigator = () => (made ??= createNativeStackNavigator());

// The shell draws itself under the navigator (see StackHost); its route only holds its place.
function ShellPlace() {
  return null;
}

// Screens take their values as props; route params carry them.
type RouteProps = { route: { key: string; params?: object }; navigation: NavigationProp<ParamListBase> };

/** Going back from a screen first asks the screen's leave guard, if it has one. */
function useAskBeforeLeave(navigation: NavigationProp<ParamListBase>, routeKey: string) {
  useEffect(() => {
    let released = false;
    return navigation.addListener('beforeRemove', (e) => {
      const { action } = e.data;
      // Only going back is asked about: a step replacing itself with the next one has saved
      // what it held, and "返回首页" or an ended login leave on purpose.
      if (released || (action.type !== 'POP' && action.type !== 'GO_BACK')) return;
      const held = holdsLeave(routeKey, () => {
        released = true;
        navigation.dispatch(action);
      });
      if (!held) return;
      e.preventDefault();
      resyncHistory();
    });
  }, [navigation, routeKey]);
  // The system's swipe back cannot be held once begun: a screen that asks before leaving goes by its back buttons.
  useEffect(() => {
    let held = false;
    return onLeaveGuard(routeKey, (guarded) => {
      if (guarded === held) return;
      held = guarded;
      navigation.setOptions({ gestureEnabled: !guarded });
    });
  }, [navigation, routeKey]);
}
const wrapped = new Map<string, FunctionComponent<RouteProps>>();
function wrap(name: string, Screen: ComponentType<object>) {
  let W = wrapped.get(name);
  if (!W) {
    W = function RouteScreen({ route, navigation }: RouteProps) {
      const identity = useMemo(() => ({ key: route.key, name }), [route.key]);
      useAskBeforeLeave(navigation, route.key);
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
