export interface VoucherServiceSettings {
  readonly path: string;
  readonly channelId: string;
  readonly namespace: string;
  readonly soapUser: string;
  readonly soapPassword: string;
  readonly signature: string;
  readonly appKey: string;
  readonly appId: string;
  readonly operatorPassword: string;
}

export const voucherServiceDefaults: VoucherServiceSettings;
