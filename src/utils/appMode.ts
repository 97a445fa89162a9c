import { DbBranch } from '../data/dbBranch';
import { DbShop } from '../data/dbShop';
import { Globals } from '../globals';
import type { Branch } from '../model/branchModel';
import { replaceScreen } from './replaceScreen';
import type { ScreenContext } from './screenContext';

/** Shows a branch as the active one in `Globals`: its name ("-" without one), id as text and full address. */
export function setBranchGlobals(branch: Branch): void {
  Globals.activeBranchName = branch.name ? branch.name : '-';
  Globals.activeBranchId = branch.id === undefined || branch.id === null ? undefined : String(branch.id);
  Globals.activeBranchAddress = branch.getBranchAddress().getFullAddress();
}

/** Switches between the customer and merchant screens and sets or clears the merchant's active branch. */
export class AppMode {
  private readonly _dbShop = new DbShop();
  private readonly _dbBranch = new DbBranch();

  constructor(private readonly _buildContext: ScreenContext) {}

  switchToUser(): void {
    void this._dbShop.setHomeMode('User');
    Globals.homeMode = 'User';
    replaceScreen(this._buildContext, '/landing');
  }

  switchToMerchant(): void {
    void this._dbShop.setHomeMode('Merchant');
    Globals.homeMode = 'Merchant';
    replaceScreen(this._buildContext, '/shopLanding');
  }

  /** No navigation; the store write is not awaited. */
  setActiveBranch(branch: Branch): void {
    setBranchGlobals(branch);
    void this._dbBranch.setCurrentBranch(branch);
  }

  clearActiveBranch(): void {
    Globals.activeBranchName = '-';
    Globals.activeBranchAddress = '-';
    Globals.activeBranchId = undefined;
    void this._dbBranch.clearCurrentBranch();
  }
}
