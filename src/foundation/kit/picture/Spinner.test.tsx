/*
 * Pins the colour arithmetic of `faint`, then renders the web `Spinner` once and reads its role
 * and flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { faint, Spinner } from './Spinner.web';

describe('the browser loading ring', () => {
  // For `#0a0` each digit is doubled to 00, aa, 00, which gives 0,170,0. Five digits match neither
  // hex form, so that text comes back unchanged.
  it.each([
    ['#rrggbb', '#F5F5F5', 'rgba(245,245,245,0.2)'],
    ['#rgb', '#0a0', 'rgba(0,170,0,0.2)'],
    ['a colour by name, as it is', 'white', 'white'],
    ['a malformed hex, as it is', '#F5F5F', '#F5F5F'],
  ])('the track of %s', (_name, color, track) => {
    expect(faint(color)).toBe(track);
  });

  test('is one box, a progress bar, its track faint and its turning quarter in full', () => {
    render(<Spinner color="#1976D2" testID="ring" />);
    const ring = screen.getByTestId('ring');
    expect(ring.props.role).toBe('progressbar');
    expect(ring.children).toHaveLength(0);
    const style = StyleSheet.flatten(ring.props.style);
    expect(style).toMatchObject({ borderColor: 'rgba(25,118,210,0.2)', borderTopColor: '#1976D2', animationDuration: '0.75s' });
  });
});
