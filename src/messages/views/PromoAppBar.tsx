import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { App, AppBar } from '../../foundation';

/** The bank promotions' app bar: red, white title and arrow, light status-bar icons. */
export function PromoAppBar({ title }: { title: string }) {
  return (
    <>
      <StatusBar style="light" />
      <AppBar title={title} backgroundColor={App.redColor} color={App.whiteColor} shadow={false} />
    </>
  );
}

export const promoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.bgColor },
});
