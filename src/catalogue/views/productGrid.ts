/** The product grid of the home feed, product lists and recommendations. */
export const PRODUCT_GRID = {
  columns: 2,
  /** Between rows and between columns, in logical pixels. */
  spacing: 10,
  /** Width : height of a cell, 340 : 585. */
  childAspectRatio: 0.5811965811965812,
} as const;
