import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type FunctionComponent } from 'react';

import { screens } from '../../screens';
import { ErrorBoundary } from '../kit/ErrorBoundary';
import { TransPage } from '../shell/TransPage';

import { pop, SHELL_ROUTE } from './navigation';
import { App } from '../App';

const Stack = createNativeStackNavigator();

function Shell() {
  return (
    <ErrorBoundary name={SHELL_ROUTE}>
      <TransPage />
    </ErrorBoundary>
  );
}

// Screens take their values as props; route params carry them.
type RouteProps = { route: { params?: object } };
const wrapped = new Map<string, FunctionComponent<RouteProps>>();
function wrap(name: string, Screen: ComponentType<object>) {
  let W = wrapped.get(name);
  if (!W) {
    W = function RouteScreen({ route }: RouteProps) {
      return (
        <ErrorBoundary name={name} onBack={() => pop()}>
          <Screen {...(route.params ?? {})} />
        </ErrorBoundary>
      );
    };
    W.displayName = `Route(${name})`;
    wrapped.set(name, W);
  }
  return W;
}

export function RootNavigator() {
  const entries = useMemo(() => Object.entries(screens) as [string, ComponentType<object>][], []);
  return (
    <Stack.Navigator
      initialRouteName={SHELL_ROUTE}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: App.whiteColor }, animation: 'slide_from_right' }}
    >
      <Stack.Screen name={SHELL_ROUTE} component={Shell} />
      {entries.map(([name, Screen]) => (
        <Stack.Screen key={name} name={name} component={wrap(name, Screen) as FunctionComponent} />
      ))}
    </Stack.Navigator>
  );
}
