import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

// Each lazy component's loader, by component.
const preloads = new Map<object, () => Promise<unknown>>();

/**
 * A component whose code loads the first time it is shown (or when
 * `preloadLazyComponents` runs), so the first paint does not wait for screens
 * and heavy libraries it does not need.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (c) => (Loaded = c),
      (err) => {
        // A failed chunk may load on a later try.
        pending = null;
        throw err;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function LazyComponent(props: P) {
    // Each instance keeps the form it first drew: switching from the Suspense
    // form to the loaded component would remount the page and lose its state.
    const [Direct] = useState(() => Loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  preloads.set(LazyComponent, preload);
  return LazyComponent;
}

/**
 * Starts loading a lazy component's code, so that its first draw finds it
 * here rather than suspending; a component that is not lazy has none to load.
 */
export function preloadComponent(component: object): void {
  // A failure is the draw's to meet: it loads again and shows its fallback.
  preloads.get(component)?.().catch(() => undefined);
}

/** Loads every lazy component now; later first openings are then instant. */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.all([...preloads.values()].map((p) => p().catch(() => undefined)));
}
