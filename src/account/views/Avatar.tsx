import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

const portrait = require('../../../assets/images/person_portrait.png') as ImageSourcePropType;

/** Only a web address is fetched; anything else the gateway sends shows the portrait. */
export const isAvatarUrl = (avatar: unknown): avatar is string =>
  typeof avatar === 'string' && /^https?:\/\//i.test(avatar);

/** The user's round picture, or the portrait when there is none. */
export function Avatar({ avatar, size, testID }: { avatar: unknown; size: number; testID?: string }) {
  const style: StyleProp<ImageStyle> = { width: size, height: size, borderRadius: size / 2 };
  const network = isAvatarUrl(avatar);
  return (
    <Image
      source={network ? { uri: avatar } : portrait}
      style={style}
      testID={testID ? `${testID}-${network ? 'network' : 'portrait'}` : undefined}
    />
  );
}
