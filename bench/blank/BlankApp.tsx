import { Text, View } from 'react-native';

/** The baseline: an Expo app with one screen and one text. */
export function BlankApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">blank</Text>
    </View>
  );
}
