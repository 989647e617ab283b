import { config, serviceUrl } from '../core/config';

import { formatters } from './format';
import { sessionFlags } from './sessionFlags';
import { colors } from './theme/colors';

const codeTable = {
  // Coupon kinds.
  cashType: '10',
  prodType: '20',
  // Account types ("1000" is a plain user).
  merc: '2000',
  store: '3000',
  // Review states.
  auditing: '0',
  pass: '1',
  noPass: '2',
  editing: '3',
  editComplete: '4',

  storeStatus: {
    '0': '审核中',
    '1': '正常',
    '2': '审核不通过',
    '3': '资料填写中',
    '4': '待提交',
  } as Readonly<Record<string, string>>,
  storeStatusBg: {
    '0': colors.blueColor,
    '1': colors.redColor,
    '2': colors.greyColor,
    '3': colors.greenColor,
    '4': colors.yellowColor,
  } as Readonly<Record<string, string>>,
};
// Read-only, but typed as plain strings so a variable set from one can take another state.
const codes: Readonly<typeof codeTable> = codeTable;

// Deployment settings.
const deployment = {
  baseUrl: serviceUrl(config.voucherBaseUrl),
  appKey: config.voucherAppKey,
  appId: config.voucherAppId,
  bdIosAK: config.bdIosAK,
} as const;

// System bar heights in logical pixels, written by the home tab's build.
const bars = {
  statusBarHeight: 0,
  bottomBarHeight: 0,
  appBarHeight: 0,
};

type AppMembers = typeof colors &
  typeof codes &
  typeof deployment &
  typeof bars &
  typeof formatters &
  typeof sessionFlags;

/** Copies each part's properties as they are written: accessors stay accessors. */
function gather(...parts: object[]): AppMembers {
  const into = {};
  for (const part of parts) Object.defineProperties(into, Object.getOwnPropertyDescriptors(part));
  return Object.seal(into) as AppMembers;
}

/** Shared constants, session flags, bar heights and text formatters, gathered from their own modules. */
export const App = gather(colors, codes, deployment, bars, formatters, sessionFlags);
