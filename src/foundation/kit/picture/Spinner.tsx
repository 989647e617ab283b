import { ActivityIndicator } from 'react-native';

export interface SpinnerProps {
  color: string;
  testID?: string;
}

/** The endless loading ring of a picture box. */
export function Spinner({ color, testID }: SpinnerProps) {
  return <ActivityIndicator color={color} testID={testID} />;
}
