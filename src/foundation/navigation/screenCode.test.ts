type Navigation = typeof import('./navigation');

/** The stack module as a fresh start has it: no navigator, and no registry yet. */
function freshStart(): Navigation {
  let m: Navigation | undefined;
  jest.isolateModules(() => {
    m = jest.requireActual<Navigation>('./navigation');
  });
  return m!;
}

describe("a pushed screen's code", () => {
  test('is asked for at the push, before the stack is there', () => {
    const { provideScreenCode, push, navigationRef } = freshStart();
    const load = jest.fn();
    provideScreenCode(load);
    void push('ProductDetailScreen', { productNo: 'P1' });
    expect(load).toHaveBeenCalledWith('ProductDetailScreen');
    expect(navigationRef.isReady()).toBe(false);
  });

  test("pushes made before the navigator's chunk came are asked for, in order, once it names how", () => {
    const { provideScreenCode, push, replace } = freshStart();
    void push('ProductDetailScreen', { productNo: 'P1' });
    void replace('SearchPageScreen', { name: '', source: 'order' });
    const load = jest.fn();
    provideScreenCode(load);
    expect(load.mock.calls).toEqual([['ProductDetailScreen'], ['SearchPageScreen']]);
    // Asked once: a later provider is not handed them again.
    const later = jest.fn();
    provideScreenCode(later);
    expect(later).not.toHaveBeenCalled();
  });
});
