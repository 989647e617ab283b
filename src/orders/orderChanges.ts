/**
 * A count of changes made to product orders from their detail screens (pay,
 * cancel, delete, after-sale). The order list compares it on return, so it
 * never offers actions on a card whose order has moved on.
 */
let changes = 0;

export const markOrderChanged = (): void => {
  changes += 1;
};

export const orderChangeCount = (): number => changes;
