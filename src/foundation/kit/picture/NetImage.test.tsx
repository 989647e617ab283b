/*
 * Renders the web variant by its explicit file name and checks that the priority flag sets both
 * the loading and the fetchPriority attributes of the img.
 */
import { render } from '@testing-library/react-native';

import { NetImage } from './NetImage.web';

const noop = () => undefined;

describe('the browser picture', () => {
  test.each([
    ['a picture of the first screenful is fetched at once, first', true, 'eager', 'high'],
    ['any other loads as it comes near the window', false, 'lazy', 'auto'],
  ])('%s', (_case, priority, loading, fetchPriority) => {
    const { UNSAFE_getByType } = render(
      <NetImage uri="https://img.example.com/p.png" priority={priority} onLoadStart={noop} onProgress={noop} onLoad={noop} onError={noop} />,
    );
    // A plain img carries no component type, so it is found by its tag name.
    expect(UNSAFE_getByType('img' as never).props).toEqual(expect.objectContaining({ loading, fetchPriority }));
  });
});
