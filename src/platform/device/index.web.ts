import type { DeviceData } from './types';

export { DEVICE_READ_FAILED, type DeviceData } from './types';

/** A browser names no operating system, version or model to the voucher service. */
export async function readDeviceData(): Promise<DeviceData> {
  return {};
}
