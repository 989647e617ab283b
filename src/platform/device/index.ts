import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DEVICE_READ_FAILED, type DeviceData } from './types';

export { DEVICE_READ_FAILED, type DeviceData } from './types';

const text = (v: string | null | undefined): string => v ?? '';

/**
 * The device as the voucher service wants it described. Android reports its
 * build ID as the model, iOS its hardware identifier ("iPhone10,3").
 */
export async function readDeviceData(): Promise<DeviceData> {
  try {
    if (Platform.OS === 'android') {
      return {
        systemName: 'android',
        systemVersion: text(Device.osVersion),
        deviceModel: text(Device.osBuildId),
        brand: text(Device.brand),
        model: text(Device.modelName),
      };
    }
    if (Platform.OS === 'ios') {
      return {
        systemName: text(Device.osName),
        systemVersion: text(Device.osVersion),
        deviceModel: text(Device.modelId),
        model: text(Device.modelName),
      };
    }
    return {};
  } catch {
    return { ...DEVICE_READ_FAILED };
  }
}
