/*
 * Drives the address editor and the address list through the real navigation, with accountKit
 * supplying the replies and recording the requests. Tests open a page by route, act on it through
 * labels and test IDs, then check the recorded bodies and the route on top. The first group covers
 * creating, validating, updating and deleting in the editor; the second covers the list, its way
 * into the editor and the reload afterwards.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, routeArgs, topRouteName } from '../../../navigation';
import { accountKit, ok } from '../../login/accountTestKit';
import { AddressEdit } from './AddressEdit';
import { AddressesPage } from './AddressesPage';

accountKit.setUp();

const updatePath = '/api/v1/users/profile/address/update';
const removePath = '/api/v1/users/profile/address/remove';
/**
 * Both paths above begin with this one, so requests must be matched by the whole path and not by
 * prefix.
 */
const listPath = '/api/v1/users/profile/address';
/**
 * Gives the bodies sent to one path in the order they were recorded; an empty array proves that no
 * request went there.
 */
const sentTo = (path: string) => accountKit.sent.filter((s) => s.path === path).map((s) => s.body);

/**
 * Written with the editor's argument names. The reply in the second group holds the same address
 * under the wire names, so comparing the two checks the mapping between them.
 */
const saved = { addressId: 7, name: 'Home', address: '1 Jalan A', address2: 'Unit 2', state: 'Selangor', city: 'Shah Alam', postcode: '40000', phoneCode: '65', phoneNumber: '812345' };
/**
 * In screen order, which differs from the wire order. The value arrays in the tests are paired
 * with these IDs by index.
 */
const fieldIds = ['address-name', 'address-phone', 'address-line1', 'address-line2', 'address-postcode', 'address-city', 'address-state'];

const pages = { '/userAddressEdit': AddressEdit, '/userAddress': AddressesPage };
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('address editor', () => {
  // The first row passes a name along with the null id to show that create mode drops it. The
  // second shows that an empty id counts as no id.
  test.each([
    ['all values null', { addressId: null, name: 'ignored' }],
    ['an empty id, as the delivery option passes', { addressId: '', address: '', city: '' }],
  ])('opened with %s it creates: empty fields, dial code 60, no delete button', async (_case, args) => {
    await accountKit.show(pages, '/userAddressEdit', args);
    expect(screen.getByText('Create Address')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Country code +60' })).toBeOnTheScreen();
    expect(screen.getByTestId('address-name').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Delete Address' })).toBeNull();
  });

  test('every field is required, "Address 2" too; nothing is sent and the page stays', async () => {
    await accountKit.show(pages, '/userAddressEdit', { addressId: null });
    // The fourth value, for "Address 2", is the one left empty, so exactly one "Required" message
    // is expected.
    const values = ['Ann', '123', 'Street', '', '40000', 'Kajang', 'Selangor'];
    // Awaiting inside the loop applies the edits one after another, so each is rendered before the
    // next.
    for (const [index, id] of fieldIds.entries()) await fireEvent.changeText(screen.getByTestId(id), values[index]);
    await save();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(screen.getByTestId('address-line2-message')).toHaveTextContent('Required');
    expect(sentTo(updatePath)).toEqual([]);
    expect(topRouteName()).toBe('/userAddressEdit');
  });

  test('a new address goes out with a null id and code 60, in the wire order, and the editor closes whatever the reply', async () => {
    await accountKit.show(pages, '/userAddressEdit', { addressId: null });
    const values = ['Ann', '123', 'Street', 'Block B', '40000', 'Kajang', 'Selangor'];
    for (const [index, id] of fieldIds.entries()) await fireEvent.changeText(screen.getByTestId(id), values[index]);
    await save();
    // No reply is set up for the update path in this test, yet the editor must still close and
    // leave "/login" on top.
    await waitFor(() => expect(topRouteName()).toBe('/login'));
    expect(accountKit.sent.find((s) => s.path === updatePath)?.body).toEqual({
      address_id: null, name: 'Ann', address: 'Street', address2: 'Block B', state: 'Selangor', city: 'Kajang', postcode: '40000', phone_code: '60', phone_no: '123',
    });
    // toEqual ignores the order of keys, so the wire order needs this separate comparison of the
    // key list.
    expect(Object.keys(sentTo(updatePath)[0] as object)).toEqual(['address_id', 'name', 'address', 'address2', 'state', 'city', 'postcode', 'phone_code', 'phone_no']);
  });

  test('an address opens filled with its own code; "Cancel" in the delete question keeps it, "Yes" deletes it and closes', async () => {
    await accountKit.show(pages, '/userAddressEdit', saved);
    expect(screen.getByText('Update Address')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Country code +65' })).toBeOnTheScreen();
    expect(fieldIds.map((id) => screen.getByTestId(id).props.value)).toEqual(['Home', '812345', '1 Jalan A', 'Unit 2', '40000', 'Shah Alam', 'Selangor']);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Address' }));
    expect(await screen.findByText('Delete this address?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checked between the two attempts, so the single removal found at the end must come from
    // "Yes".
    expect(sentTo(removePath)).toEqual([]);
    expect(topRouteName()).toBe('/userAddressEdit');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Address' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(topRouteName()).toBe('/login'));
    expect(sentTo(removePath)).toEqual([{ address_id: 7 }]);
  });
});

describe('address book', () => {
  const book = ok({ addresses: [{ id: 7, name: 'Home', address: '1 Jalan A', address2: 'Unit 2', state: 'Selangor', city: 'Shah Alam', postcode: '40000', phone_code: '65', phone_no: '812345' }] });

  test('a card shows the phone and the three address lines; it opens the editor with the address, and the list reloads on return', async () => {
    // The reply is set before the page is shown, because the page requests its list as it opens.
    accountKit.reply(listPath, book);
    await accountKit.show(pages, '/userAddress');
    await screen.findByText('(65)812345');
    // The spaces around the line breaks come from the template in addressCardLines and are part of
    // the expected text.
    expect(screen.getByText('1 Jalan A Unit 2 \n 40000 Shah Alam \nSelangor')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('address-card-0'));
    expect(routeArgs(navigationRef.getCurrentRoute()?.params)).toEqual(saved);
    // goBack is called directly and not through fireEvent, so act is needed to flush the resulting
    // updates.
    await act(async () => navigationRef.goBack());
    // Two requests: the first load and the reload after the editor closes.
    await waitFor(() => expect(sentTo(listPath)).toHaveLength(2));
  });

  test('"Add a new address" opens the editor with every value null', async () => {
    accountKit.reply(listPath, ok({ addresses: [] }));
    await accountKit.show(pages, '/userAddress');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add a new address' }));
    // Nine is the number of arguments addressEditArgs returns, one for each entry of
    // addressEditKeys.
    expect(Object.values(routeArgs(navigationRef.getCurrentRoute()?.params))).toEqual(Array(9).fill(null));
  });

  // The slide-open row's "Delete" takes the same road; the browser test drives it.
  test('deleting through the long-press menu asks nothing more, deletes and reloads', async () => {
    accountKit.reply(listPath, book);
    await accountKit.show(pages, '/userAddress');
    // The event is fired on the inner card view; fireEvent walks up the tree to the nearest
    // matching handler, which belongs to the row.
    await fireEvent(await screen.findByTestId('address-card-0'), 'longPress');
    await fireEvent.press(await screen.findByRole('button', { name: 'delete' }));
    // The second list request follows the removal, so once it is seen the removal body is already
    // recorded.
    await waitFor(() => expect(sentTo(listPath)).toHaveLength(2));
    expect(sentTo(removePath)).toEqual([{ address_id: 7 }]);
  });
});
