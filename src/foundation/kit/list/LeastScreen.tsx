import { StyleSheet, View } from 'react-native';

import { App } from '../../App';

import { AppBar } from '../AppBar';
import { NoData } from './NoData';

/** A page whose own work is still to come: its title and an empty body. */
export function LeastScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      <NoData />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: App.bgColor } });
