import { useEffect, useState } from 'react';

import { App } from '../App';
import { InitLoading } from '../kit/InitLoading';
import { tokenStore } from '../session';

import { BottomNavigationPage } from './BottomNavigationPage';

/** The start page: decides from the stored token whether the user is logged in. */
export function TransPage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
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
  }, []);
  return loaded ? <BottomNavigationPage /> : <InitLoading />;
}
