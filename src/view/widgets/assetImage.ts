/*
 * Turns an asset path held as plain text into an image source that React Native can draw. The
 * table is built once, when the module loads, and the lookup function below is the only way to it
 * from outside. Each key repeats the path of its own require without the leading "../../../",
 * which climbs from this folder to the project root. A new picture therefore needs both its file
 * and an entry here, with key and require kept in step. The bundler resolves the requires at build
 * time, so an entry whose file is absent fails the build instead of showing an empty picture.
 */
import type { ImageSourcePropType } from 'react-native';

// Bundled pictures by their asset path; the bundler needs each require to be static.
const assets: Record<string, ImageSourcePropType> = {
  'assets/icons/bottomnav_home.png': require('../../../assets/icons/bottomnav_home.png'),
  'assets/icons/icon_delivery_order.png': require('../../../assets/icons/icon_delivery_order.png'),
  'assets/icons/icon_pick_up.png': require('../../../assets/icons/icon_pick_up.png'),
  'assets/icons/icon_terms.png': require('../../../assets/icons/icon_terms.png'),
  'assets/icons/icon_contact.png': require('../../../assets/icons/icon_contact.png'),
  'assets/icons/icon_logout.png': require('../../../assets/icons/icon_logout.png'),
  'assets/icons/icon_menu.png': require('../../../assets/icons/icon_menu.png'),
  'assets/icons/icon_search.png': require('../../../assets/icons/icon_search.png'),
  'assets/icons/icon_cart.png': require('../../../assets/icons/icon_cart.png'),
  'assets/icons/icon_chevron_right.png': require('../../../assets/icons/icon_chevron_right.png'),
  'assets/icons/icon_back.png': require('../../../assets/icons/icon_back.png'),
  'assets/icons/icon_close.png': require('../../../assets/icons/icon_close.png'),
  'assets/icons/icon_parcel.png': require('../../../assets/icons/icon_parcel.png'),
  'assets/icons/icon_address.png': require('../../../assets/icons/icon_address.png'),
  'assets/icons/icon_gps.png': require('../../../assets/icons/icon_gps.png'),
  'assets/icons/icon_copy.png': require('../../../assets/icons/icon_copy.png'),
  'assets/icons/icon_download.png': require('../../../assets/icons/icon_download.png'),
  'assets/icons/icon_picture.png': require('../../../assets/icons/icon_picture.png'),
  'assets/icons/icon_send.png': require('../../../assets/icons/icon_send.png'),
  'assets/icons/icon_info.png': require('../../../assets/icons/icon_info.png'),
  'assets/icons/icon_document.png': require('../../../assets/icons/icon_document.png'),
  'assets/icons/icon_qr.png': require('../../../assets/icons/icon_qr.png'),
  'assets/icons/icon_add.png': require('../../../assets/icons/icon_add.png'),
  'assets/icons/icon_add_product.png': require('../../../assets/icons/icon_add_product.png'),
  'assets/icons/icon_nav_shop.png': require('../../../assets/icons/icon_nav_shop.png'),
  'assets/icons/icon_nav_branch.png': require('../../../assets/icons/icon_nav_branch.png'),
  'assets/icons/icon_nav_product.png': require('../../../assets/icons/icon_nav_product.png'),
  'assets/icons/icon_filter.png': require('../../../assets/icons/icon_filter.png'),
  'assets/icons/icon_export.png': require('../../../assets/icons/icon_export.png'),
  'assets/icons/icon_trash.png': require('../../../assets/icons/icon_trash.png'),
  'assets/icons/voucher2_icon.png': require('../../../assets/icons/voucher2_icon.png'),
  'assets/icons/icon_payment.png': require('../../../assets/icons/icon_payment.png'),
  'assets/images/delivery_order.png': require('../../../assets/images/delivery_order.png'),
  'assets/images/pick_up.png': require('../../../assets/images/pick_up.png'),
  'assets/images/payment_success.png': require('../../../assets/images/payment_success.png'),
  'assets/images/payment_process.png': require('../../../assets/images/payment_process.png'),
  'assets/images/payment_failed.png': require('../../../assets/images/payment_failed.png'),
};

/** The bundled picture at an asset path ("assets/icons/..."), or undefined for a path not bundled. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  // The match is exact: case, the "assets/" prefix and the ".png" ending all count, and nothing is
  // normalised, so "icons/icon_back.png" finds no entry while "assets/icons/icon_back.png" does.
  // The table's type promises a source for every string, so the compiler does not flag a miss
  // here; the wider return type is what makes callers deal with undefined. Keep it when changing
  // the signature.
  return assets[path];
}
