import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { routeObserver } from './navigation';

/**
 * Runs `callback` whenever a page above the caller's page closes (not on
 * first display). Tab pages share the shell's page, so they hear it too.
 */
export function useDidPopNext(callback: () => void): void {
  const route = useRoute();
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(() => routeObserver.subscribe(route.key, () => ref.current()), [route.key]);
}

/** A ref that tells whether the component is still mounted. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
