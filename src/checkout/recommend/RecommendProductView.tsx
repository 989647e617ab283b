import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../foundation/kit/Text';

// The one feature tie that runs back up: the recommendations are drawn in the
// catalogue's product cards, while the catalogue reaches checkout through the
// same-city purchase.
import { PRODUCT_GRID, ProdDisplayG, ProductItem } from '../../catalogue';

export interface RecommendProductViewProps {
  /**
   * The host's list of raw product objects. Hosts may keep appending pages to
   * the same list and rebuild: every build reads it afresh.
   */
  list: unknown[];
}

/**
 * A two-column grid of product cards that does not scroll by itself and takes
 * the height of all its rows; an empty list draws nothing.
 */
export function RecommendProductView({ list }: RecommendProductViewProps) {
  const items = ProductItem.fromList(list);
  if (items.length === 0) return null;
  const rows: ProductItem[][] = [];
  for (let i = 0; i < items.length; i += PRODUCT_GRID.columns) rows.push(items.slice(i, i + PRODUCT_GRID.columns));
  return (
    <View style={styles.grid} testID="recommend-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap]} testID={`grid-row-${r}`}>
          {row.map((item, c) => (
            <View
              key={`${c}-${item.productNo}`}
              style={[styles.cell, c > 0 && styles.colGap]}
              testID={`cell-${item.productNo}`}
            >
              <ProdDisplayG item={item} />
            </View>
          ))}
          {row.length < PRODUCT_GRID.columns && <View style={[styles.cell, styles.colGap]} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: PRODUCT_GRID.spacing },
  cell: { flex: 1, aspectRatio: PRODUCT_GRID.childAspectRatio },
  colGap: { marginLeft: PRODUCT_GRID.spacing },
});

/** What the footer under a grid of recommendations reads of its pages. */
export interface RecommendFooterPages {
  footerText: string;
  noMore: boolean;
  loading: boolean;
}

/** The footer under recommendations: it says how loading stands, and a tap asks for the next page. */
export function RecommendFooter({
  pages,
  onLoad,
  style,
  testID,
}: {
  pages: RecommendFooterPages;
  onLoad: () => void;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  const off = pages.noMore || pages.loading;
  return (
    <Pressable
      onPress={onLoad}
      disabled={off}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      testID={testID}
    >
      <Text style={style}>{pages.footerText}</Text>
    </Pressable>
  );
}
