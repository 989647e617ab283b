/*
 * Renders the recommendation grid on its own and looks at its output and flattened styles. It pins
 * that an empty list gives no output, that a list grown in place is read again on rerender, and
 * that a third product starts a second row.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PRODUCT_GRID } from '../../catalogue';

import { RecommendProductView } from './RecommendProductView';
import { product } from '../../test/products';

describe('RecommendProductView', () => {
  test('an empty list draws nothing', () => {
    render(<RecommendProductView list={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a host appending pages to the same list and rebuilding sees them all', () => {
    const list: unknown[] = [];
    const { rerender } = render(<RecommendProductView list={list} />);
    for (let i = 0; i < 10; i++) list.push(product(`R${i}`));
    // The array reference stays the same while its contents grow, so memoising the parsed items on
    // `list` would keep the old rows and fail here.
    rerender(<RecommendProductView list={list} />);
    expect(screen.getAllByTestId(/^prod-g-R\d$/)).toHaveLength(10);
    list.push(product('R10'));
    rerender(<RecommendProductView list={list} />);
    // Needs `\d+` because R10 has two digits.
    expect(screen.getAllByTestId(/^prod-g-R\d+$/)).toHaveLength(11);
  });

  test('two columns 10 apart, cells at 340 : 585', () => {
    render(<RecommendProductView list={[product('A'), product('B'), product('C')]} />);
    expect(PRODUCT_GRID.childAspectRatio).toBeCloseTo(340 / 585, 12);
    const cell = (no: string) => StyleSheet.flatten(screen.getByTestId(`cell-${no}`).props.style);
    expect(cell('A')).toEqual(expect.objectContaining({ flex: 1, aspectRatio: PRODUCT_GRID.childAspectRatio }));
    // The gap is a left margin on the second column, so the first cell stays flush with the edge.
    expect(cell('B')).toEqual(expect.objectContaining({ marginLeft: 10 }));
    // C starts the second row, which sits 10 below the first.
    const row2 = StyleSheet.flatten(screen.getByTestId('grid-row-1').props.style);
    expect(row2).toEqual(expect.objectContaining({ flexDirection: 'row', marginTop: 10 }));
  });
});
