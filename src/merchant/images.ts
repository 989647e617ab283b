/*
 * Gathers the merchant pictures as static requires, so the bundler can find and pack each one. Two
 * tables are exported for screens to read by key, while the tile table stays private and is handed
 * to the foundation's registry as soon as this module is first imported.
 */
import { registerImageAssets } from '../foundation';

/** The merchant tab's pictures, by their asset paths. */
export const merchantImages = {
  banner: require('../../assets/images/home_banner.png'),
  service: require('../../assets/images/nav_customerservice.png'),
  message: require('../../assets/images/nav_message.png'),
  guide: require('../../assets/images/guide.png'),
  portrait: require('../../assets/images/person_portrait.png'),
  forward: require('../../assets/images/banking_forward.png'),
} as const;

/**
 * Each key repeats the path of its require, because require needs a literal and cannot take a path
 * held in a variable.
 */
const TILE_IMAGES = {
  'assets/images/home_btn_financial.png': require('../../assets/images/home_btn_financial.png'),
  'assets/images/home_btn_merchants.png': require('../../assets/images/home_btn_merchants.png'),
  'assets/images/home_btn_scan.png': require('../../assets/images/home_btn_scan.png'),
  'assets/images/help.png': require('../../assets/images/help.png'),
};
// Runs as an import side effect, so the module has to be loaded before a tile picture is looked up
// by its path.
registerImageAssets(TILE_IMAGES);

/** The join page's banner and tab pictures, by file name. */
export const joinImages = {
  'in_img.png': require('../../assets/images/in_img.png'),
  'in_img01.png': require('../../assets/images/in_img01.png'),
  'in_img02.png': require('../../assets/images/in_img02.png'),
  'in_img03.png': require('../../assets/images/in_img03.png'),
  'merchant_img_process.png': require('../../assets/images/merchant_img_process.png'),
  'merchant_img_require.png': require('../../assets/images/merchant_img_require.png'),
  'merchant_img_problem.png': require('../../assets/images/merchant_img_problem.png'),
} as const;
