/**
 * The voucher service's deployment values with the local sandbox's defaults.
 * app.config.ts builds the app's settings from these (each can be replaced
 * from the environment) and the sandbox's voucher service checks requests
 * against the same values, so the two agree without either importing the
 * other. Plain CommonJS: the config loader requires it as it stands.
 */
const voucherServiceDefaults = Object.freeze({
  /** Path of the service; "channelId" carries the 15-digit channel identifier. */
  path: '/posservice/posservice.asmx',
  channelId: '100000000000001',
  /** Default namespace of the SOAP header and action elements; prefix of "SOAPAction". */
  namespace: 'http://posservice.qinghehui.local/',
  /** SOAP header credentials: an 11-digit user and a 4-digit password. */
  soapUser: '13700000000',
  soapPassword: '2580',
  /** The fixed 18-character signature of every payload header. */
  signature: 'QHH-SANDBOX-SIGN18',
  /** The 8-character cipher key and the app's 8-digit identifier. */
  appKey: '5a3c9e71',
  appId: '20210001',
  /** The password of operator "01" at check-in. */
  operatorPassword: '0101',
});

module.exports = { voucherServiceDefaults };
