import type { LinkOpener } from './urls';

export { routeUrl, telUrl, type LinkOpener } from './urls';

/**
 * A browser cannot tell whether an app takes a custom link, so the map app's
 * route counts as having no handler; the dialler link is one every phone
 * browser hands on. It opens through a link element, so the page stays.
 */
export const links: LinkOpener = {
  canOpen: async (url) => url.startsWith('tel:'),
  open: async (url) => {
    if (typeof document === 'undefined') throw new Error('no document to open the link from');
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
  },
};
