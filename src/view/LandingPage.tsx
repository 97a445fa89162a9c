import React, { useEffect } from 'react';
import { DbAuth } from '../data/dbAuth';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import { Globals } from '../globals';
import { Landing } from '../model/landing';
import { isJsonObject } from '../model/json';
import { GuestRepository } from '../repository/guestRepository';
import { Api } from '../model/apis/api';
import { OneSignalService } from '../system/oneSignalService';
import { backOffCapMs, Retrier } from '../utils/backOff';
import { dialogStore } from '../utils/dialogHost';
import { onNetworkBack } from '../utils/networkMonitoring';
import { landingAttemptSettled } from '../utils/landingAttempt';
import { debugLog } from '../utils/log';
import { replaceScreen } from '../utils/replaceScreen';
import type { ScreenContext } from '../utils/screenContext';
import { useScreenContext } from '../utils/useScreenContext';
import { BroadcastViewModel } from '../viewModel/broadcastViewModel';
import { LoadingSplash } from './widgets/LoadingSplash';

/**
 * Seeds `Globals`, the stores and the customer counters from the landing reply, then routes the app. True once
 * routed; false when the reply was unusable; a wait when the server keeps redirecting.
 */
async function landingProcess(context: ScreenContext): Promise<boolean | { waitMs: number }> {
  const repository = new GuestRepository(context);
  const response = await repository.landing();
  if (!response) {
    // A redirect after the switch is no passing fault: ask again only at the slowest pace.
    return repository.httpService.lastStatus === 307 && Api.switched ? { waitMs: backOffCapMs } : false;
  }
  const data = response.json.data;
  if (!isJsonObject(data)) return false;
  const landing = Landing.fromJson(data);

  const dbUser = new DbUser();
  const dbShop = new DbShop();
  // A member the reply lacks leaves its value as it was.
  if (landing.country !== undefined) Globals.country = landing.country;
  if (landing.currency !== undefined) Globals.currency = landing.currency;
  if (landing.cartCount !== undefined) Globals.itemCount = landing.cartCount;
  if (landing.receivePayment !== undefined) Globals.receivePayment = landing.receivePayment;
  if (landing.role !== undefined) Globals.role = landing.role;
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
  return true;
}

/** Resolves once no dialog is open, so that a retry never stacks a second notice on an unanswered one. */
function noDialogOpen(): Promise<void> {
  if (dialogStore.getState().dialogs.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = dialogStore.subscribe((state) => {
      if (state.dialogs.length > 0) return;
      stop();
      resolve();
    });
  });
}

/**
 * The first screen: starts push, loads the landing data and replaces itself with the right shell. While it has
 * no usable reply it asks again with a growing wait, and at once when the network comes back.
 */
export function LandingPage() {
  const context = useScreenContext();

  useEffect(() => {
    let first = true;
    const retrier = new Retrier(async () => {
      if (!first) await noDialogOpen();
      first = false;
      if (!context.isMounted()) return true;
      try {
        return await landingProcess(context);
      } catch (error) {
        debugLog('Landing failed', error);
        return false;
      } finally {
        landingAttemptSettled();
      }
    });
    const stopListening = onNetworkBack(() => retrier.now());
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const oneSignal = new OneSignalService();
        void oneSignal.init();
        // A flag is stored once anybody signed in on this device; only then is permission asked for.
        const login = await new DbAuth().getLogin();
        if (login !== undefined) void oneSignal.permissionCheck();
        retrier.start();
      })().catch((error: unknown) => debugLog('Landing failed', error));
    });
    return () => {
      landingAttemptSettled();
      cancelAnimationFrame(frame);
      stopListening();
      retrier.stop();
    };
    // One run per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <LoadingSplash testID="landing-page" />;
}
