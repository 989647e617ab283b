/**
 * The navigator's chunk and the screen registry run in the start's warm-up,
 * right after the first cards: what they import at their top runs with them.
 * The foundation's index names every kit and picture library (the image,
 * picker and cropping ones among them), so nothing on that path may import it.
 */
test('the navigator and the screen registry run without the foundation index', () => {
  let indexRan = false;
  jest.isolateModules(() => {
    jest.doMock('../../foundation/index', () => {
      indexRan = true;
      return jest.requireActual<object>('../../foundation/index');
    });
    const { warmUp } = jest.requireActual<typeof import('./StackHost')>('./StackHost');
    for (const step of warmUp) {
      const done = step();
      if (done instanceof Promise) void done.catch(() => undefined);
    }
  });
  expect(indexRan).toBe(false);
});
