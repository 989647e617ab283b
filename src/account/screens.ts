import { OpeningMemberScreen } from './screens/OpeningMemberScreen';
import { SettingScreen } from './screens/SettingScreen';

export const accountScreens = {
  SettingScreen,
  OpeningMemberScreen,
};
