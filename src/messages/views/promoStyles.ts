import { StyleSheet } from 'react-native';

import { App, type AppBarProps } from '../../foundation';

/** The bank promotions' app bar: red, with a white title and arrow. */
export const PROMO_BAR: Pick<AppBarProps, 'backgroundColor' | 'color' | 'shadow'> = {
  backgroundColor: App.redColor,
  color: App.whiteColor,
  shadow: false,
};

export const promoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
});
