import { DbAuth } from '../data/dbAuth';
import { DbBranch } from '../data/dbBranch';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import { Globals } from '../globals';
import { BroadcastShopViewModel } from '../viewModel/broadcastShopViewModel';
import { BroadcastViewModel } from '../viewModel/broadcastViewModel';

/**
 * Forgets the sign-in on this device without asking the backend: stored token, user, role and branch, the
 * signed-in values of `Globals`, the cart count and both sides' counters and realtime connections. The store
 * writes are started in order and not awaited.
 */
export function forgetSignIn(): void {
  const dbAuth = new DbAuth();
  void dbAuth.setLogin(false);
  void dbAuth.setRole('Guest');
  void dbAuth.setAccessToken(undefined);
  void new DbUser().logoutUser();
  void new DbShop().logoutShop();
  void new DbBranch().clearCurrentBranch();
  Globals.isLogin = false;
  Globals.activeBranchId = undefined;
  Globals.activeBranchName = '-';
  Globals.activeBranchAddress = '-';
  Globals.homeMode = 'User';
  Globals.role = 'Guest';
  Globals.localUser = undefined;
  Globals.itemCount = 0;
  BroadcastViewModel.instance.reset();
  BroadcastShopViewModel.instance.reset();
}
