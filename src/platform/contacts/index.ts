import { Platform } from 'react-native';

import { logger } from '../../core/logger';

/** A contact picked for the address form: the full name and one phone number as the phone gives them. */
export interface PickedContact {
  name: string;
  phone: string;
}

type ContactsModule = typeof import('expo-contacts');

export const contactPicker = {
  /** Phones have a contact picker; the browser has none. */
  available: true,

  /** Lets the user pick one contact; null when cancelled, denied or failed. */
  async pick(): Promise<PickedContact | null> {
    try {
      // Loaded on first use: the module needs its native side, which only a picker tap requires.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Contact, requestPermissionsAsync } = require('expo-contacts') as ContactsModule;
      // Android reads the picked contact's details only with the contacts permission.
      if (Platform.OS === 'android' && !(await requestPermissionsAsync()).granted) return null;
      const contact = await Contact.presentPicker();
      if (!contact) return null;
      const [name, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
      const phone = phones.find((p) => typeof p.number === 'string' && p.number !== '')?.number ?? '';
      return { name: name ?? '', phone };
    } catch (err) {
      logger.warn('contact pick failed', err instanceof Error ? err.message : String(err));
      return null;
    }
  },
};
