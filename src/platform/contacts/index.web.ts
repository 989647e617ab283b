import type { PickedContact } from './index';

export type { PickedContact } from './index';

/** The browser has no contact picker: the form hides "+ 通讯录". */
export const contactPicker = {
  available: false,
  async pick(): Promise<PickedContact | null> {
    return null;
  },
};
