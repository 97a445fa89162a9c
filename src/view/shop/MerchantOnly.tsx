import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGlobals } from '../../globals';
import { replaceScreen } from '../../utils/replaceScreen';
import { useScreenContext } from '../../utils/useScreenContext';

/** The routes of merchant mode; only signed-in staff may open them. */
export const merchantRouteNames: ReadonlySet<string> = new Set([
  '/productDiscount', '/shopVoucher', '/shopVoucherUpdate', '/shopPickUp', '/shopPickUpQR', '/shopOrder', '/shopProduct',
  '/shopLanding', '/shopDashboard', '/editTermAndCondition', '/shopProfile', '/shopProfileUpdate', '/shopAdminManagement',
  '/shopAdminShopAdmin', '/shopDashboardAddProduct', '/shopAddress', '/shopManageCategory', '/shopPromotion',
  '/shopBranches', '/shopBranchDetail', '/shopBranchAddress', '/shopOperationHours', '/shopFlashSale',
  '/shopDeliveryOption', '/shopUserList', '/shopOrderFilter', '/shopUpdateCategory', '/toShopUpdatePromotion',
  '/toSearchPromotionProduct', '/toShopUpdateFlashSale', '/toSearchFlashSaleProduct', '/userOrderChat',
]);

/** Whether the signed-in account is the shop's owner or admin. */
export const isSignedInStaff = (state: { isLogin: boolean; role: string }): boolean =>
  state.isLogin && (state.role === 'Owner' || state.role === 'Admin');

/**
 * A merchant page for signed-in staff only; anyone else who reaches it (a stale route, a push, a typed address)
 * is sent to the customer shell and sees nothing of it.
 */
export function MerchantOnly({ children }: { children: ReactElement }) {
  const context = useScreenContext();
  const allowed = useGlobals(isSignedInStaff);
  useEffect(() => {
    if (!allowed) replaceScreen(context, '/dashboard');
  }, [allowed, context]);
  return allowed ? children : <View style={styles.blank} testID="merchant-refused" />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
