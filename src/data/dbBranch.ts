/*
 * Keeps one branch in the preference store as ten separate entries and rebuilds a Branch from
 * them. The id entry alone decides whether a branch is stored: without it getCurrentBranch answers
 * undefined, whatever the other entries hold. setCurrentBranch queues its writes one after
 * another, so await it before reading, or the result can mix fields of two branches.
 */
import { Preferences } from './preferences';
import { Branch } from '../model/branchModel';

const kBranchId = 'branchId';
const kBranchName = 'branchName';
const kBranchAddress1 = 'branchAddress1';
const kBranchAddress2 = 'branchAddress2';
const kBranchCity = 'branchCity';
const kBranchState = 'branchState';
const kBranchPostcode = 'branchPostcode';
const kBranchContact = 'branchContact';
const kBranchLatitude = 'branchLatitude';
const kBranchLongitude = 'branchLongitude';

/**
 * The order is fixed: getCurrentBranch destructures by it and setCurrentBranch lists its texts by
 * it, so a new key must take the same position in all three places.
 */
const textKeys = [kBranchName, kBranchAddress1, kBranchAddress2, kBranchCity, kBranchState, kBranchPostcode, kBranchContact];

/** The merchant's active branch. */
export class DbBranch {
  getBranchId(): Promise<number | undefined> {
    return Preferences.getInt(kBranchId);
  }

  async getCurrentBranch(): Promise<Branch | undefined> {
    const id = await Preferences.getInt(kBranchId);
    if (id === undefined) return undefined;
    const [name, address1, address2, city, state, postcode, contact] = await Promise.all(
      textKeys.map(async (key) => (await Preferences.getString(key)) ?? ''),
    );
    return new Branch({
      id,
      name,
      address1,
      address2,
      city,
      state,
      postcode,
      contact,
      latitude: await Preferences.getString(kBranchLatitude),
      longitude: await Preferences.getString(kBranchLongitude),
    });
  }

  /** Writes the branch one key after another; its e-mail address is not kept. */
  async setCurrentBranch(branch: Branch): Promise<void> {
    // A branch without an id is stored as -1, which still counts as a stored branch when read
    // back.
    await Preferences.setInt(kBranchId, branch.id ?? -1);
    const texts = [branch.name, branch.address1, branch.address2, branch.city, branch.state, branch.postcode, branch.contact];
    for (const [index, key] of textKeys.entries()) {
      // An absent text is stored as "" so that it reads back the same way.
      await Preferences.setString(key, texts[index] ?? '');
    }
    await Preferences.setString(kBranchLatitude, branch.latitude ?? '0');
    await Preferences.setString(kBranchLongitude, branch.longitude ?? '0');
  }

  async clearCurrentBranch(): Promise<void> {
    await Preferences.removeAll([kBranchId, ...textKeys, kBranchLatitude, kBranchLongitude]);
  }
}
