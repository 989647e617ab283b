/*
 * Checks that lazily loaded components keep their state across redraws, and that preloading shares
 * one load with the draw and can be retried after a failure. A page that numbers its own mounts
 * makes an unwanted remount visible in the text. The tests control when the loader's promise
 * settles and flush it inside act before looking at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { lazyComponent, preloadComponent } from './lazy';
import { Text } from './kit/Text';

/** A page with state of its own that counts how often it is mounted. */
function makePage() {
  const mounts = { n: 0 };
  function Page({ label }: { label: string }) {
    // The initialiser runs once per mount, so a redraw keeps the number and a remount shows the
    // next one.
    const [mountNo] = useState(() => ++mounts.n);
    return <Text testID="page">{`${label}#${mountNo}`}</Text>;
  }
  return { Page, mounts };
}

describe('lazyComponent', () => {
  test('the page drawn while its code loaded keeps its state when its parent draws again', async () => {
    const { Page, mounts } = makePage();
    // Replaced with the promise's resolver once the loader runs, which happens on the first
    // render; calling it earlier would do nothing.
    let done: (c: typeof Page) => void = () => undefined;
    const Lazy = lazyComponent(() => new Promise<typeof Page>((r) => (done = r)), <Text testID="wait">…</Text>);
    const view = render(<Lazy label="a" />);
    expect(screen.getByTestId('wait')).toBeTruthy();
    await act(async () => done(Page));
    expect(screen.getByTestId('page')).toHaveTextContent('a#1');
    // The parent draws again (the shell after a return): the same page, with new props.
    view.rerender(<Lazy label="b" />);
    // A switch from the Suspense form to the direct one would remount the page and show b#2.
    expect(screen.getByTestId('page')).toHaveTextContent('b#1');
    expect(mounts.n).toBe(1);
    view.unmount();
    // Drawn after its code is here: at once, without the fallback.
    render(<Lazy label="c" />);
    // A fresh mount, hence number 2. The synchronous query passes only because the code is already
    // loaded.
    expect(screen.getByTestId('page')).toHaveTextContent('c#2');
  });
});

describe('preloadComponent', () => {
  test('loads the code once, ahead of the draw, which then needs no fallback', async () => {
    const { Page } = makePage();
    const load = jest.fn(async () => Page);
    const Lazy = lazyComponent(load, <Text testID="wait">…</Text>);
    preloadComponent(Lazy);
    preloadComponent(Lazy);
    // Lets the load settle before rendering, so the component finds its code and skips Suspense.
    await act(async () => undefined);
    render(<Lazy label="a" />);
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('a#1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload reports nothing and leaves the draw to load it again', async () => {
    const { Page } = makePage();
    // The first call rejects and later ones resolve, so the page can appear only if the failed
    // promise was dropped and the loader called again.
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(Page);
    const Lazy = lazyComponent(load, <Text testID="wait">…</Text>);
    preloadComponent(Lazy);
    await act(async () => undefined);
    render(<Lazy label="b" />);
    // The fallback shows that the draw started a load of its own after the failed preload.
    expect(screen.getByTestId('wait')).toBeTruthy();
    expect(await screen.findByTestId('page')).toHaveTextContent('b#1');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a component that is not lazy has nothing to load', () => {
    const { Page } = makePage();
    expect(() => preloadComponent(Page)).not.toThrow();
  });
});
