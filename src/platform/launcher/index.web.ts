export { routeUrl, telUrl } from './urls';

/**
 * A browser cannot tell whether an app takes a custom link, so only the
 * dialler link, which every phone browser hands on, counts as taken: a map
 * app's route has no handler here. The link opens through a link element, so
 * the page stays.
 */
export const launcher = {
  async open(url: string): Promise<boolean> {
    if (!url.startsWith('tel:') || typeof document === 'undefined') return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
};
