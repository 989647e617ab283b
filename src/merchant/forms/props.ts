/** What each application form is opened with, in the order the forms hand them on. */

/** The merchant's first form: a new merchant comes with its chosen type and no numbers. */
export interface MerchantBaseInfoScreenProps {
  /** true: view-only, nothing can be changed and there is no bottom button. */
  disabled: boolean;
  /** The main product type chosen on the type page; "" from the hub. */
  mainProdType: string;
  /** "" for a merchant that does not exist yet. */
  merchantNo: string;
  /** The main store's number, handed on; "" for a new merchant. */
  storeNo: string;
}

/** The merchant's contact, bank and extension forms. */
export interface MerchantFormProps {
  merchantNo: string;
  disabled: boolean;
  /** The main store's number, only handed on to the next form. */
  storeNo: string;
}

/** The two store forms. */
export interface ShopFormProps {
  /** "1" the merchant's main store, "0" a sub-store. */
  mainStore: string;
  /** "" for a store never saved (base-info form only). */
  storeNo: string;
  merchantNo: string;
  disabled: boolean;
}
