/*
 * Checks that the session's flags, its secure-storage token and the registered clearers all end
 * together in `clearSession`. The flags are written through `App` and read back through `session`,
 * so the tests also cover the link between the two. Flags, listeners and clearers live at module
 * level and outlast a test, which is why storage and flags are reset before each case and added
 * clearers are undone.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Text } from './kit/Text';
import { App } from './App';
import { clearSession, session, tokenStore, useSession } from './session';

/**
 * The Map behind the mocked secure storage, read directly so a test sees the keys that are left
 * and not just what `tokenStore` answers.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

function signIn() {
  App.isLogin = true;
  App.refresh = false;
  App.toLogin = true;
  App.curType = App.merc;
  App.curStatus = App.pass;
  App.curMercNo = 'M0001';
  App.curStoreNo = 'S0001';
}

describe('session store', () => {
  beforeEach(async () => {
    await clearSession();
    secure.clear();
  });

  test('clearSession leaves no session key in storage and puts every flag back', async () => {
    // Copied before `signIn`, while the flags are still as the reset left them, to compare against
    // at the end.
    const signedOut = { ...session.get() };
    signIn();
    await tokenStore.set('tok-123456');
    // Another subsystem's per-user keys, cleared with the session.
    const undo = session.onClear(() => SecureStore.deleteItemAsync('deskSession'));
    await SecureStore.setItemAsync('deskSession', 'sess-9');

    await clearSession();
    undo();

    expect([...secure.keys()]).toEqual([]);
    expect(await tokenStore.get()).toBe('');
    expect(session.get()).toEqual(signedOut);
    expect(signedOut).toEqual({
      isLogin: false,
      refresh: true,
      toLogin: false,
      curType: undefined,
      curStatus: undefined,
      curMercNo: undefined,
      curStoreNo: '',
    });
  });

  test('a failing clearer does not keep the token or the other clearers', async () => {
    const other = jest.fn();
    const undoBad = session.onClear(() => Promise.reject(new Error('disk full')));
    const undoOther = session.onClear(other);
    await tokenStore.set('tok-123456');

    await expect(clearSession()).resolves.toBeUndefined();
    undoBad();
    undoOther();

    expect(other).toHaveBeenCalledTimes(1);
    expect(secure.has('token')).toBe(false);
  });

  test('an undone clearer no longer runs', async () => {
    const clear = jest.fn();
    // `onClear` returns its undo, called here at once, so the clearer is gone before the session
    // ends.
    session.onClear(clear)();
    await clearSession();
    expect(clear).not.toHaveBeenCalled();
  });

  test('a view subscribed to one flag redraws when it changes, and only then', () => {
    let renders = 0;
    function Badge() {
      renders += 1;
      const isLogin = useSession((s) => s.isLogin);
      return <Text testID="badge">{isLogin ? 'in' : 'out'}</Text>;
    }
    render(<Badge />);
    expect(screen.getByTestId('badge')).toHaveTextContent('out');

    act(() => {
      App.curStoreNo = 'S0002';
    });
    // The write does notify the subscriber, but its selector still gives false, so React skips the
    // redraw.
    expect(renders).toBe(1);

    act(() => {
      App.isLogin = true;
    });
    expect(screen.getByTestId('badge')).toHaveTextContent('in');

    // The flags reset before `clearSession` first awaits, so the badge changes inside this
    // synchronous `act`.
    act(() => void clearSession());
    expect(screen.getByTestId('badge')).toHaveTextContent('out');
  });
});
