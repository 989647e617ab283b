import * as Linking from 'expo-linking';

import type { LinkOpener } from './urls';

export { routeUrl, telUrl, type LinkOpener } from './urls';

/** Phones ask the system whether an app takes the link, then hand it over. */
export const links: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
