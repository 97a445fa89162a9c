/*
 * Tests the branch list as a rendered page: repository calls are stubbed, while the current branch
 * goes through DbBranch and Globals as in the app. Each test may leave data in both, so storage is
 * cleared before a test and Globals is reset after it.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DbBranch } from '../../../data/dbBranch';
import { Globals } from '../../../globals';
import { Branch } from '../../../model/branchModel';
import { ShopRepository } from '../../../repository/shopRepository';
import { Toast } from '../../../utils/toast';
import { renderPage, reply } from '../merchantTestKit';
import { BranchList } from './BranchList';

// The row's actions drawn at once, as if slid open.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Jest lifts mock factories above the imports, so View is fetched inside the factory instead of
  // being imported at the top.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function OpenSwipeable(props: { renderRightActions?: (...args: unknown[]) => React.ReactNode; children?: React.ReactNode }) {
    return (
      <View>
        {props.renderRightActions?.({ value: 1 }, { value: 0 }, {})}
        {props.children}
      </View>
    );
  }
  // The __esModule mark makes a default import resolve to the component and not to this wrapper
  // object.
  return { __esModule: true, default: OpenSwipeable };
});

/**
 * A null name stands for a branch the backend sent without one.
 */
const branchJson = (id: number, name: string | null) => ({ id, shop_id: 1, name, address_1: 'A', operation_hours: [] });

let list: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // The stub gives the same two branches on every call, even after a deletion, so a reload can be
  // seen only in the call count.
  list = jest.spyOn(ShopRepository.prototype, 'getShopBranchesList').mockResolvedValue(reply([branchJson(7, 'Bangsar'), branchJson(8, null)]));
});
afterEach(() => {
  jest.restoreAllMocks();
  Globals.reset();
});

describe('BranchList', () => {
  test('marks the stored branch and lists a nameless one as "No Name"', async () => {
    await new DbBranch().setCurrentBranch(new Branch({ id: 8, name: '' }));
    await renderPage('/shopBranches', BranchList);
    expect(await screen.findByText('No Name')).toBeTruthy();
    // Exactly one mark means that row 7 is not marked as well.
    expect(screen.getAllByText('Current Selected Branches')).toHaveLength(1);
    expect(screen.getByTestId('branch-row-8')).toHaveTextContent(/Current Selected Branches/);
  });

  test('a deletion says so and clears the active branch, also when another branch was active; the list reloads', async () => {
    await new DbBranch().setCurrentBranch(new Branch({ id: 7, name: 'Bangsar' }));
    // Globals keeps the id as text, while the Branch model takes the number 7.
    Globals.activeBranchId = '7';
    jest.spyOn(ShopRepository.prototype, 'deleteShopBranch').mockResolvedValue(reply(null));
    await renderPage('/shopBranches', BranchList);
    await screen.findByText('No Name');
    // No native layout runs under Jest, so the row is given its size by hand. Only row 8 gets one,
    // and the lookup that follows accepts just a single "Delete" button.
    fireEvent(screen.getByTestId('branch-row-8'), 'layout', { nativeEvent: { layout: { width: 400, height: 80 } } });
    await act(async () => void fireEvent.press(await screen.findByRole('button', { name: 'Delete' })));
    expect(Toast.currentText()).toBe('Branch deleted.');
    expect(Globals.activeBranchId).toBeUndefined();
    expect(await new DbBranch().getBranchId()).toBeUndefined();
    // One call for the first load and one after the deletion.
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('choosing a branch makes it active and runs the landing step again', async () => {
    // The landing route is an empty page, so the list's texts vanish once it opens, which the last
    // check uses.
    await renderPage('/shopBranches', BranchList, { '/shopLanding': () => null });
    await act(async () => void fireEvent.press(await screen.findByRole('button', { name: 'Bangsar' })));
    expect([Globals.activeBranchId, Globals.activeBranchName]).toEqual(['7', 'Bangsar']);
    expect(screen.queryByText('No Name')).toBeNull();
  });
});
