import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeGateway, type FakeGateway } from '../../test/fakeGateway';
import { topScreen } from '../../test/harness';
import { Text } from '../../foundation/kit/Text';
import { MyApp } from '../MyApp';
import { startup, TURN } from '../../foundation/startup';
import { testHooks } from '../../foundation/testHooks';

import { useDidPopNext, useIsFocused } from '../../foundation/navigation/hooks';
import { navigationRef, pop, popToShell, push, replace } from '../../foundation/navigation/navigation';

// A start away from the shell (a screen's address) is a web matter; the case below sets it.
let mockAwayStart = false;
jest.mock('../../foundation/navigation/startUrl', () => ({
  ...jest.requireActual<object>('../../foundation/navigation/startUrl'),
  opensAwayFromShell: () => mockAwayStart,
}));

let gw: FakeGateway;
beforeEach(() => {
  mockAwayStart = false;
  startup.reset();
  // The feed holds its first page, so nothing but the case itself brings the navigator.
  gw = fakeGateway({ D101: { hang: 'headers' } });
});
afterEach(() => gw.restore());

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Counts the pops back to the shell, and shows whether the shell's page is on top. */
function ShellProbe({ onPopNext }: { onPopNext: () => void }) {
  useDidPopNext(onPopNext);
  return <Text testID="probe-focused">{String(useIsFocused())}</Text>;
}

async function startShell(onPopNext: () => void = () => undefined) {
  render(
    <>
      <MyApp />
      <ShellProbe onPopNext={onPopNext} />
    </>,
  );
  await screen.findByTestId('tab-0');
}

describe('the shell draws before the navigator', () => {
  test("the first cards bring the navigator's code; the first screen opened mounts it", async () => {
    await startShell();
    expect(navigationRef.isReady()).toBe(false);
    expect(topScreen()).toBeUndefined();
    await act(async () => startup.firstContent());
    // The registry ran in the warm-up: its subsystems' hooks are there, and the list's turn came.
    await waitFor(() => expect(typeof testHooks.voucher).toBe('function'));
    await act(async () => startup.inTurn(TURN.list, async () => undefined));
    expect(screen.queryByTestId('stack-host')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => void push('ProductListScreen', { code: '', brand: '', name: '' }));
    await waitFor(() => expect(routeNames()).toEqual(['/tabbar', 'ProductListScreen']));
    // The shell is the one drawn at the start, not a second copy.
    expect(screen.getAllByTestId('tab-0', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a start on a screen address mounts the navigator without waiting for the cards', async () => {
    mockAwayStart = true;
    await startShell();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(startup.reached).toBe(false);
  });

  test('calls made before it is there wait for it, in order, and pushes get their pop values', async () => {
    await startShell();
    let keyword: string | undefined = 'unset';
    let replaced = false;
    await act(async () => {
      void push('SearchPageScreen', { name: '', source: 'order' }).then((v) => (keyword = v));
      void push('ProductListScreen', { code: '', brand: '', name: '' });
      void replace('EditAddressScreen', {}).then(() => (replaced = true));
    });
    await waitFor(() => expect(routeNames()).toEqual(['/tabbar', 'SearchPageScreen', 'EditAddressScreen']));
    expect(screen.getByTestId('probe-focused')).toHaveTextContent('false');

    await act(async () => pop(true));
    await waitFor(() => expect(replaced).toBe(true));
    await act(async () => pop('米'));
    await waitFor(() => expect(keyword).toBe('米'));
    expect(routeNames()).toEqual(['/tabbar']);
    expect(screen.getByTestId('probe-focused')).toHaveTextContent('true');
  });

  test('pop and popToShell with nothing open and no navigator leave it unloaded', async () => {
    await startShell();
    await act(async () => {
      pop('x');
      popToShell();
    });
    expect(navigationRef.isReady()).toBe(false);
  });

  test('a queued push then popToShell leaves the shell alone on the stack', async () => {
    await startShell();
    let settled = false;
    await act(async () => {
      void push('SearchPageScreen', { name: '', source: 'order' }).then(() => (settled = true));
      popToShell();
    });
    await waitFor(() => expect(settled).toBe(true));
    expect(routeNames()).toEqual(['/tabbar']);
  });

  test('the tab pages hear a screen above them close, also one opened before the navigator', async () => {
    const popNext = jest.fn();
    await startShell(popNext);
    // A guest's tap on 我的 opens the login page, the shell's first push.
    fireEvent.press(screen.getByTestId('tab-3'));
    await waitFor(() => expect(topScreen()).toBe('RegisterScreen'));
    expect(popNext).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('register-back'));
    await waitFor(() => expect(topScreen()).toBe('/tabbar'));
    expect(popNext).toHaveBeenCalledTimes(1);
    // The bar kept 首页: the shell's own pop-next ran too.
    expect(screen.getByTestId('tab-0').props.accessibilityState?.selected).toBe(true);
  });
});

describe('a page knows where it is drawn', () => {
  test.each([
    ['as the 购物车 tab, without a back button', false],
    ['pushed, with a back button', true],
  ])('the cart %s', async (_case, pushed) => {
    await startShell();
    if (pushed) await act(async () => void push('ShoppingCartScreen', {}));
    else fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(screen.getAllByTestId('cart-screen')).toHaveLength(1));
    expect(screen.queryAllByTestId('appbar-back')).toHaveLength(pushed ? 1 : 0);
  });
});

// Checked by the type check: each screen's pop value reaches its pusher typed.
export async function typedPops(): Promise<void> {
  const keyword: string | undefined = await push('SearchPageScreen', { name: '', source: 'order' });
  const saved: true | undefined = await push('EditAddressScreen', {});
  // @ts-expect-error the address form pops with `true`, not a text
  const wrong: string | undefined = await push('EditAddressScreen', {});
  // @ts-expect-error no such screen
  await push('NoSuchScreen', {});
  void [keyword, saved, wrong];
}
