import { isWebAddress, logger, push } from '../foundation';

/** A link in a rule text opens the in-app browser, and only for a web address. */
export function openRuleLink(href: string): void {
  logger.log('url---');
  if (isWebAddress(href)) void push('Browser', { url: href });
}
