import type { ImageSourcePropType } from 'react-native';

import type { MarkerIcons } from '../platform/map';

/**
 * The store markers' pictures, by asset path: a pair per alias the gateway
 * sends ("<alias>.png" and the selected "<alias>_click.png"). A store with
 * an alias the app does not know, or none, shows the plain store pair.
 */
const table: Record<string, ImageSourcePropType> = {
  'assets/images/map_food.png': require('../../assets/images/map_food.png'),
  'assets/images/map_food_click.png': require('../../assets/images/map_food_click.png'),
  'assets/images/map_fun.png': require('../../assets/images/map_fun.png'),
  'assets/images/map_fun_click.png': require('../../assets/images/map_fun_click.png'),
  'assets/images/map_beauty.png': require('../../assets/images/map_beauty.png'),
  'assets/images/map_beauty_click.png': require('../../assets/images/map_beauty_click.png'),
  'assets/images/map_hotel.png': require('../../assets/images/map_hotel.png'),
  'assets/images/map_hotel_click.png': require('../../assets/images/map_hotel_click.png'),
  'assets/images/map_kids.png': require('../../assets/images/map_kids.png'),
  'assets/images/map_kids_click.png': require('../../assets/images/map_kids_click.png'),
  'assets/images/map_life.png': require('../../assets/images/map_life.png'),
  'assets/images/map_life_click.png': require('../../assets/images/map_life_click.png'),
  'assets/images/map_sport.png': require('../../assets/images/map_sport.png'),
  'assets/images/map_sport_click.png': require('../../assets/images/map_sport_click.png'),
};
const plain: ImageSourcePropType = require('../../assets/images/map_store.png');
const plainClick: ImageSourcePropType = require('../../assets/images/map_store_click.png');

export const storeMarkerIcons: MarkerIcons = {
  resolve: (path) => table[path] ?? (path.endsWith('_click.png') ? plainClick : plain),
  width: 28,
  height: 38,
};

/** The icon path of an alias, normal or selected. */
export const markerIconPath = (alias: string, selected = false): string =>
  `assets/images/${alias}${selected ? '_click' : ''}.png`;
