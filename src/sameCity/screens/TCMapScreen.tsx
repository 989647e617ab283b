import { LeastScreen } from '../../foundation';

export interface TCMapScreenProps {
  latitude: number;
  longitude: number;
  typeCode: string;
  name: string;
}

/** The store map. */
export function TCMapScreen(_props: TCMapScreenProps) {
  return <LeastScreen title="附近门店" testID="tc-map-screen" />;
}
