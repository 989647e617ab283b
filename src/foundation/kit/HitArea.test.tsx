import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

// The lint resolver reads './HitArea' as the browser file; these are the two forms.
// eslint-disable-next-line import/no-duplicates
import { HitArea } from './HitArea';
// eslint-disable-next-line import/no-duplicates
import { HitArea as WebHitArea } from './HitArea.web';
import { hitInsets, type HitAreaProps } from './hitInsets';

describe('hitInsets', () => {
  it.each([
    // width, height, slop -> horizontal, vertical reach past each edge
    ['a 48 × 24 chip', 48, 24, 0, 0, 10],
    ['a 40 × 40 header icon with slop 8', 40, 40, 8, 8, 8],
    ['a 34 × 22 icon with slop 8', 34, 22, 8, 8, 11],
    ['a 17 px high link', 120, 17, 0, 0, 13.5],
    ['a control already large enough', 100, 60, 0, 0, 0],
  ])('%s', (_name, width, height, slop, x, y) => {
    expect(hitInsets(width, height, slop)).toEqual({ top: y, bottom: y, left: x, right: x });
    // Never smaller than a fingertip, whatever the control.
    expect(width + 2 * x).toBeGreaterThanOrEqual(44);
    expect(height + 2 * y).toBeGreaterThanOrEqual(44);
  });
});

// The area is out of the accessibility tree: the control itself is what a reader names.
const hidden = { includeHiddenElements: true };

describe('HitArea', () => {
  const tree = (Area: (p: HitAreaProps) => ReactElement | null, onPress = jest.fn()) => {
    render(
      <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" testID="control">
        <Area slop={8} />
      </Pressable>,
    );
    return onPress;
  };

  it('on the web lays a box past the control, centred on it, that takes its taps', () => {
    const onPress = tree(WebHitArea);
    const outer = screen.getByTestId('hit-area', hidden);
    // It measures the control without taking room in its layout.
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(outer.props.pointerEvents).toBe('box-none');
    // Before its first layout, the slop alone.
    expect(StyleSheet.flatten(screen.getByTestId('hit-area-box', hidden).props.style)).toMatchObject({
      top: -8,
      left: -8,
    });

    fireEvent(outer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 34, height: 22 } } });
    expect(StyleSheet.flatten(screen.getByTestId('hit-area-box', hidden).props.style)).toMatchObject({
      top: -11,
      bottom: -11,
      left: -8,
      right: -8,
    });

    fireEvent.press(screen.getByTestId('hit-area-box', hidden));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("on phones draws nothing: the pressable's own hitSlop does the work", () => {
    tree(HitArea);
    expect(screen.queryByTestId('hit-area', hidden)).toBeNull();
    expect(screen.getByTestId('control').props.hitSlop).toBe(8);
  });
});
