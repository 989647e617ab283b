/*
 * Checks the error boundary with a child whose failure is switched by a shared flag: the fallback
 * page appears, its buttons work, and the back button depends on `onBack`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { Text } from './Text';

let fail = true;
function Fragile() {
  if (fail) throw new Error('bad data');
  return <Text>内容</Text>;
}

beforeEach(() => {
  fail = true;
  // React reports caught render errors through `console.error`, so it is silenced here and
  // restored after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a child that throws shows the error page; back and reload work', () => {
  const onBack = jest.fn();
  render(
    <ErrorBoundary onBack={onBack} name="Fragile">
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('页面出错了')).toBeTruthy();
  fireEvent.press(screen.getByText('返回'));
  expect(onBack).toHaveBeenCalledTimes(1);

  // The flag must change before the press, since reloading renders the child again at once.
  fail = false;
  fireEvent.press(screen.getByText('重新加载'));
  expect(screen.getByText('内容')).toBeTruthy();
});

test('without a way back only the reload is offered', () => {
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.queryByText('返回')).toBeNull();
  expect(screen.getByText('重新加载')).toBeTruthy();
});
