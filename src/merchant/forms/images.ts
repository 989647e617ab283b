/*
 * Bundles the pictures of the application forms and registers them under their paths as soon as
 * the module loads. Form rows and tips can then name a picture by a plain string, while code that
 * needs a fixed icon takes it from `formImages`. The bundler resolves each `require` at build time
 * and needs a literal path, so a new picture takes both a key and its own `require`.
 */
import { registerImageAssets } from '../../foundation';

/** The placeholders and examples the application forms name by path. */
const FORM_IMAGES = {
  'assets/images/merchant_headphoto_right.png': require('../../../assets/images/merchant_headphoto_right.png'),
  'assets/images/merchant_headphoto_error.png': require('../../../assets/images/merchant_headphoto_error.png'),
  'assets/images/merchant_upload_business.png': require('../../../assets/images/merchant_upload_business.png'),
  'assets/images/merchant_upload_hygienic.png': require('../../../assets/images/merchant_upload_hygienic.png'),
  'assets/images/merchant_upload_foodlicensing.png': require('../../../assets/images/merchant_upload_foodlicensing.png'),
  'assets/images/merchant_upload_health.png': require('../../../assets/images/merchant_upload_health.png'),
  'assets/images/merchant_upload_accounts.png': require('../../../assets/images/merchant_upload_accounts.png'),
  'assets/images/merchant_upload_idcard_front.png': require('../../../assets/images/merchant_upload_idcard_front.png'),
  'assets/images/merchant_upload_idcard_reverse.png': require('../../../assets/images/merchant_upload_idcard_reverse.png'),
  'assets/images/merchant_upload_bankcard.png': require('../../../assets/images/merchant_upload_bankcard.png'),
  'assets/images/merchant_add.png': require('../../../assets/images/merchant_add.png'),
  'assets/images/store.png': require('../../../assets/images/store.png'),
  'assets/images/merchant_icon_example_right.png': require('../../../assets/images/merchant_icon_example_right.png'),
  'assets/images/merchant_icon_example_error.png': require('../../../assets/images/merchant_icon_example_error.png'),
  'assets/images/error.png': require('../../../assets/images/error.png'),
};
// This is a side effect of the import: a path in the table is registered only after some module
// has loaded this one.
registerImageAssets(FORM_IMAGES);

/**
 * The two example icons reuse entries of the table; `success` and `submit` are not in it, so they
 * are reached through this object and not by path.
 */
export const formImages = {
  exampleRight: FORM_IMAGES['assets/images/merchant_icon_example_right.png'],
  exampleError: FORM_IMAGES['assets/images/merchant_icon_example_error.png'],
  success: require('../../../assets/images/success.png'),
  submit: require('../../../assets/images/img_submit.png'),
} as const;
