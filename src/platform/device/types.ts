/** What the device layer reports: "systemName", "systemVersion", "deviceModel" and whatever else it knows. */
export type DeviceData = Record<string, string>;

/** The map a failed read gives. */
export const DEVICE_READ_FAILED: DeviceData = { 'Error:': 'Failed to get platform version.' };
