import { useEffect, useState } from 'react';

import { App } from '../../foundation/App';
import { lazyComponent } from '../../foundation/lazy';
import { tokenStore } from '../../foundation/session';

import { BottomNavigationPage } from './BottomNavigationPage';

// Only shown where the token reads late (phones): the browser's first page does without it.
const InitLoading = lazyComponent(() => import('../../foundation/kit/InitLoading').then((m) => m.InitLoading));

/** Where the token reads at once (the web), the shell shows in the first render. */
function loggedInNow(): boolean {
  const token = tokenStore.now();
  if (token === undefined) return false;
  if (token !== '') App.isLogin = true;
  return true;
}

/** The start page: decides from the stored token whether the user is logged in. */
export function TransPage() {
  const [loaded, setLoaded] = useState(loggedInNow);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void tokenStore
      .get()
      .catch(() => '')
      .then((token) => {
        if (token !== '') App.isLogin = true;
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
    // Read once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded ? <BottomNavigationPage /> : <InitLoading />;
}
