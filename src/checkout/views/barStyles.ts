import type { ViewStyle } from 'react-native';

import { App, rpx } from '../../foundation';

/** The page and the white bar pinned to its bottom, shared by the checkout pages' style sheets. */
export const barStyles: { page: ViewStyle; bar: ViewStyle } = {
  page: { flex: 1, backgroundColor: App.bgColor },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: App.whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(30),
    minHeight: rpx(100),
  },
};
