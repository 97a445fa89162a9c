import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { DbAuth } from '../data/dbAuth';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import { Globals } from '../globals';
import { Landing } from '../model/landing';
import { isJsonObject, parseJsonObject } from '../model/json';
import { GuestRepository } from '../repository/guestRepository';
import { OneSignalService } from '../system/oneSignalService';
import { debugLog } from '../utils/log';
import { replaceScreen } from '../utils/replaceScreen';
import type { ScreenContext } from '../utils/screenContext';
import { useScreenContext } from '../utils/useScreenContext';
import { BroadcastViewModel } from '../viewModel/broadcastViewModel';

/** Seeds `Globals`, the stores and the customer counters from the landing reply, then routes the app. */
async function landingProcess(context: ScreenContext): Promise<void> {
  const response = await new GuestRepository(context).landing();
  if (!response) return;
  const data = parseJsonObject(response.body).data;
  if (!isJsonObject(data)) return;
  const landing = Landing.fromJson(data);

  const dbUser = new DbUser();
  const dbShop = new DbShop();
  Globals.country = landing.country;
  Globals.currency = landing.currency;
  Globals.itemCount = landing.cartCount ?? 0;
  Globals.receivePayment = landing.receivePayment;
  Globals.role = landing.role ?? 'Guest';
  BroadcastViewModel.instance.setOrderNumber(landing.unreadDelivery, landing.unreadPickUp);
  if (landing.name !== undefined) void dbShop.setShopName(landing.name);
  if (landing.logo !== undefined) void dbShop.setShopLogo(landing.logo);
  if (landing.channel !== undefined) void dbUser.setChannel(landing.channel);

  Globals.localUser = await dbUser.getLocalUser();
  Globals.localShop = await dbShop.getLocalShop();
  Globals.homeMode = await dbShop.getHomeMode();

  const staff = Globals.role === 'Owner' || Globals.role === 'Admin';
  if (context.isMounted()) replaceScreen(context, staff && Globals.homeMode === 'Merchant' ? '/shopLanding' : '/dashboard');
  Globals.landingDone = true;
}

/** The first screen: starts push, loads the landing data and replaces itself with the right shell. */
export function LandingPage() {
  const context = useScreenContext();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const oneSignal = new OneSignalService();
        void oneSignal.init();
        // A flag is stored once anybody signed in on this device; only then is permission asked for.
        const login = await new DbAuth().getLogin();
        if (login !== undefined) void oneSignal.permissionCheck();
        await landingProcess(context);
      })().catch((error: unknown) => debugLog('Landing failed', error));
    });
    return () => cancelAnimationFrame(frame);
    // One run per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="landing-page">
      <Image source={require('../../assets/icons/icon_loading_logo.jpg')} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, marginBottom: 100 },
});
