import { SettingScreen } from './screens/SettingScreen';

export const accountScreens = {
  SettingScreen,
};
