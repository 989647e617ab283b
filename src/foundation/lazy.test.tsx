import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { lazyComponent } from './lazy';
import { Text } from './kit/Text';

/** A page with state of its own that counts how often it is mounted. */
function makePage() {
  const mounts = { n: 0 };
  function Page({ label }: { label: string }) {
    const [mountNo] = useState(() => ++mounts.n);
    return <Text testID="page">{`${label}#${mountNo}`}</Text>;
  }
  return { Page, mounts };
}

describe('lazyComponent', () => {
  test('the page drawn while its code loaded keeps its state when its parent draws again', async () => {
    const { Page, mounts } = makePage();
    let done: (c: typeof Page) => void = () => undefined;
    const Lazy = lazyComponent(() => new Promise<typeof Page>((r) => (done = r)), <Text testID="wait">…</Text>);
    const view = render(<Lazy label="a" />);
    expect(screen.getByTestId('wait')).toBeTruthy();
    await act(async () => done(Page));
    expect(screen.getByTestId('page')).toHaveTextContent('a#1');
    // The parent draws again (the shell after a return): the same page, with new props.
    view.rerender(<Lazy label="b" />);
    expect(screen.getByTestId('page')).toHaveTextContent('b#1');
    expect(mounts.n).toBe(1);
    view.unmount();
    // Drawn after its code is here: at once, without the fallback.
    render(<Lazy label="c" />);
    expect(screen.getByTestId('page')).toHaveTextContent('c#2');
  });
});
