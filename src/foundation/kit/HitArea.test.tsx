import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

// The lint resolver reads './HitArea' as the browser file; these are the two forms.
// eslint-disable-next-line import/no-duplicates
import { HitArea } from './HitArea';
// eslint-disable-next-line import/no-duplicates
import { HitArea as WebHitArea, hitReach } from './HitArea.web';
import { hitInsets, type HitAreaProps } from './hitInsets';

/** The browser's value of a `hitReach` for a side of `side` px (the percentage's base). */
function cssReach(expr: string, side: number): number {
  const m = /^min\((-?[\d.]+)px, calc\(50% - ([\d.]+)px\)\)$/.exec(expr);
  if (!m) throw new Error(`not a reach: ${expr}`);
  return Math.min(Number(m[1]), side / 2 - Number(m[2]));
}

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
    // The browser's box reaches as far, from the control's own size.
    expect([height, width].map((side) => 0 - cssReach(hitReach(slop), side))).toEqual([y, x]);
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

  it('on the web lays one box past the control, sized by the browser from it, that takes its taps', () => {
    const onPress = tree(WebHitArea);
    const box = screen.getByTestId('hit-area', hidden);
    // No measuring: the reach is the browser's, from the control's size.
    const reach = hitReach(8);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      position: 'absolute',
      top: reach,
      bottom: reach,
      left: reach,
      right: reach,
    });
    expect(box.props.onLayout).toBeUndefined();
    expect(box.props['aria-hidden']).toBe(true);
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("on phones draws nothing: the pressable's own hitSlop does the work", () => {
    tree(HitArea);
    expect(screen.queryByTestId('hit-area', hidden)).toBeNull();
    expect(screen.getByTestId('control').props.hitSlop).toBe(8);
  });
});
