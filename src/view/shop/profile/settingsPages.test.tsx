/*
 * Tests the settings pages and their rules: pure helpers are checked with tables of inputs, pages
 * by rendering them and pressing their controls. Repository methods are spied on the prototype,
 * because the pages create their own instances and would not see a spied object. Most page tests
 * have the same course: give the load a reply, open the page, act, then check what was sent. Where
 * nothing may be sent, the same test often goes on to a valid save, which shows that the button
 * does work.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ShopRepository } from '../../../repository/shopRepository';
import { SnackBar } from '../../../utils/snackBar';
import { dropIndexOf, moved, reorderTarget } from '../../widgets/ReorderableCards';
import { renderPage, reply } from '../merchantTestKit';
import { galleryPickerStandIn } from '../../../platform/galleryPicker';
import { ProductCategory } from '../../../model/productCategory';
import { ProductCategoryManage } from './ProductCategoryManage';
import { ProductCategoryUpdate } from './ProductCategoryUpdate';
import { ShopAdminAddUser } from './ShopAdminAddUser';
import { ShopProfile } from './ShopProfile';
import { Globals } from '../../../globals';
import { Text } from 'react-native';
import { navigationRef } from '../../../navigation';
import { ShopDeliveryOption } from './ShopDeliveryOption';
import { ShopProductDiscount } from './ShopProductDiscount';
import { ShopProfileUpdate } from './ShopProfileUpdate';
import { StoreInformation, storeFields } from './StoreInformation';
import { shownText, userRowTexts } from './settingsParts';
import { deliveryPriceMessage, tierValue } from './settingsRules';

// The list library needs Reanimated's native side; a plain list stands in for it here.
jest.mock('react-native-reorderable-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  // __esModule makes the default import resolve to FlatList itself. The drag hook returns a
  // function that does nothing, so cards can be drawn but not dragged here.
  return { __esModule: true, default: FlatList, useReorderableDrag: () => () => {} };
});

/**
 * The repository's methods have different signatures, so the casts give up their types to allow
 * one helper for all. The name is still checked by keyof, but the replies given to the spies are
 * not.
 */
const spy = (name: keyof ShopRepository) => jest.spyOn(ShopRepository.prototype, name as never) as unknown as jest.SpyInstance;

// The search test turns fake timers on and leaves them on, so they are turned off here for the
// tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('reordering', () => {
  // Taking a card out moves the later ones up by one, so a drop below its old place lands one
  // lower: from 0 dropped at 4 gives 3. A drop above it is not shifted: from 3 dropped at 0 stays
  // 0. The order sent counts from one, so it is the new index plus 1.
  it.each([
    // old index, drop index (before the card is taken out), new index, order sent
    [0, 4, 3, 4],
    [0, 3, 2, 3],
    [1, 3, 2, 3],
    [3, 0, 0, 1],
    [2, 1, 1, 2],
  ])('a card from %i dropped at %i lands at %i and is sent as order %i', (oldIndex, dropIndex, newIndex, order) => {
    expect(reorderTarget(oldIndex, dropIndex)).toEqual({ newIndex, order });
  });

  it('turns the list widget\'s final place into the drop index and back', () => {
    // The list widget reports the place after the move, while reorderTarget wants the gap before
    // it. Going from 0 to 2 therefore needs drop index 3, which reorderTarget turns back into 2.
    for (const [from, to] of [[0, 2], [3, 0], [1, 2], [2, 1]]) {
      expect(reorderTarget(from, dropIndexOf(from, to)).newIndex).toBe(to);
    }
    // With A taken out the rest is B, C, D, and putting A in at index 2 gives B, C, A, D.
    const { newIndex } = reorderTarget(0, 3);
    expect(moved(['A', 'B', 'C', 'D'], 0, newIndex)).toEqual(['B', 'C', 'A', 'D']);
    expect(moved(['A', 'B', 'C', 'D'], 3, reorderTarget(3, 0).newIndex)).toEqual(['D', 'A', 'B', 'C']);
  });
});

describe('rows that show a user', () => {
  // Phone code and number each fall back to a dash of their own, so a user with neither shows two
  // dashes and one with only a code shows "65-". An empty email counts as missing.
  it.each([
    [{ name: 'Ann', phoneCode: '60', phoneNo: '123', email: 'a@x.io' }, ['Ann', 'Contact: 60123', 'Email: a@x.io']],
    [{}, ['', 'Contact: --', 'Email: -']],
    [{ name: 'Bo', phoneNo: '999' }, ['Bo', 'Contact: -999', 'Email: -']],
    [{ phoneCode: '65', email: '' }, ['', 'Contact: 65-', 'Email: -']],
  ])('%j shows %j', (user, [name, contact, email]) => {
    expect(userRowTexts(user)).toEqual({ name, contact, email });
  });

  it('shows a null shop name or logo as empty text', () => {
    expect([shownText(null), shownText(undefined), shownText('Shop'), shownText(5)]).toEqual(['', '', 'Shop', '5']);
  });
});

describe('form rules', () => {
  // At most two decimals are allowed and blanks around the number are ignored. A digit on one side
  // of the point is enough, so "0." and ".5" pass while a lone point fails. Signs and exponents
  // are refused.
  it.each([
    ['5.50', undefined], ['12', undefined], ['0.', undefined], ['.5', undefined], [' 8.00 ', undefined],
    ['', 'Must be number.'], ['.', 'Must be number.'], ['5.555', 'Must be number.'], ['1e3', 'Must be number.'], ['-2', 'Must be number.'],
  ])('delivery price %j gives %j', (text, message) => {
    expect(deliveryPriceMessage(text)).toBe(message);
  });

  it('a tier keeps its value when its field is emptied', () => {
    // The second argument is the value held so far. Emptied text gives back the 3, and a tier that
    // never had a value stays undefined.
    expect([tierValue('12', 3), tierValue('', 3), tierValue('', undefined)]).toEqual([12, 3, undefined]);
  });
});

describe('profile editor', () => {
  it('refuses a display name of blanks and sends nothing', async () => {
    // The auto reply is never touched in this test, yet it has to come back in the save as it was
    // loaded.
    spy('getShopProfile').mockResolvedValue(reply({ name: null, logo: null, auto_reply: 'Thanks' }));
    const update = spy('updateProfile').mockResolvedValue(reply(null));
    await renderPage('/shopProfileUpdate', ShopProfileUpdate);
    const name = await screen.findByLabelText('Display Name');
    // A null name must reach the field as empty text.
    expect(name.props.value).toBe('');
    await fireEvent.changeText(name, '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please enter some text')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Display Name'), 'New Name');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The empty array is the list of picked pictures, as none was picked.
    await waitFor(() => expect(update).toHaveBeenCalledWith('New Name', 'Thanks', []));
  });
});

describe('store information', () => {
  it('sends nothing while a field is blank, and shows "Required" under it', async () => {
    // Gives every member a text made from its label, such as company_name "Company Name text". The
    // null city then replaces one of them and leaves exactly one field blank.
    const data = Object.fromEntries(storeFields.map((f) => [f.member, `${f.label} text`]));
    spy('getShopInformation').mockResolvedValue(reply({ ...data, city: null }));
    const update = spy('updateShopInformation').mockResolvedValue(reply(null));
    await renderPage('/shopAddress', StoreInformation);
    // Waits for the fill first. City is empty before the load as well, so checking it earlier
    // would prove nothing.
    await waitFor(() => expect(screen.getByLabelText('Company Name').props.value).toBe('Company Name text'));
    expect(screen.getByLabelText('City').props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Exactly one message, because the other eight fields were filled from the reply.
    expect(await screen.findAllByText('Required')).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('City'), 'Ipoh');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // toJson turns the form's names into the reply's, such as companyName into company_name.
    // toMatchObject lets the remaining members pass unchecked.
    expect(update.mock.calls[0][0].toJson()).toMatchObject({ city: 'Ipoh', company_name: 'Company Name text', about_us: 'About Us text' });
  });
});

describe('delivery prices', () => {
  it('checks every price as a decimal and sends them as typed', async () => {
    // Prices arrive as text and are kept as text, which is why the typed form can be compared
    // exactly below.
    spy('getShopDelivery').mockResolvedValue(reply([{ id: 1, display: 'West', price: '8.00' }, { id: 2, display: 'East', price: '15.00' }]));
    const update = spy('updateShopDelivery').mockResolvedValue(reply(null));
    await renderPage('/shopDeliveryOption', ShopDeliveryOption);
    const west = await screen.findByLabelText('Price of West');
    await fireEvent.changeText(west, '');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Must be number.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();

    await fireEvent.changeText(west, '5.50');
    // The field itself puts a zero before a leading point. A lone "." would fail the price rule,
    // but "0." passes it.
    await fireEvent.changeText(screen.getByLabelText('Price of East'), '.');
    expect(screen.getByLabelText('Price of East').props.value).toBe('0.');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Both options go out in one call, in loaded order, with the text unchanged: "0." is not
    // turned into a number or padded.
    expect(update.mock.calls[0][0].map((d: { toJson(): unknown }) => d.toJson())).toEqual([
      { id: 1, display: 'West', price: '5.50' },
      { id: 2, display: 'East', price: '0.' },
    ]);
  });
});

describe('quantity discounts', () => {
  it('saves nothing until a load has succeeded', async () => {
    // Undefined stands for a load without a reply, so the page never had tiers that it could save.
    const load = spy('getShopDiscount').mockResolvedValue(undefined);
    const store = spy('storeShopDiscount').mockResolvedValue(reply(null));
    await renderPage('/productDiscount', ShopProductDiscount);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Lets pending promises finish, so a request started by the press would have been recorded
    // before the check below.
    await act(async () => {});
    expect(store).not.toHaveBeenCalled();
  });

  it('sends the edited tiers, an untouched new tier as nulls, and reloads', async () => {
    const load = spy('getShopDiscount').mockResolvedValue(reply([{ quantity: 3, percentage: 5 }]));
    const store = spy('storeShopDiscount').mockResolvedValue(reply(null));
    await renderPage('/productDiscount', ShopProductDiscount);
    const quantity = await screen.findByLabelText('Quantity 1');
    // The letter must be dropped, as the tier is expected to go out with the number 4.
    await fireEvent.changeText(quantity, '4x');
    await fireEvent.press(screen.getByRole('button', { name: 'Add New Discount' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(store).toHaveBeenCalledTimes(1));
    // The spread makes plain objects to compare. toEqual ignores undefined members, so {} matches
    // the new tier, whose two values were never set, and the untouched percentage of 5 stays with
    // its tier.
    expect(store.mock.calls[0][0].map((d: object) => ({ ...d }))).toEqual([{ quantity: 4, percentage: 5 }, {}]);
    // The first load is from opening the page, the second follows the save.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});

describe('admin user search', () => {
  // The null email and phone parts make the row fall back to the dashes checked further down.
  const user = (id: number, name: string) => ({ id, email: null, phone_code: null, phone_no: null, created_at: 'x', user_detail: { name, profile_picture: null } });

  it('waits three seconds after the last key and shows only the reply to the newest text', async () => {
    // Holds the resolver of each search by its text, so an older search can be answered after
    // newer text has been typed.
    const replies: Record<string, (value: unknown) => void> = {};
    const search = spy('getUserList').mockImplementation(
      (_page: number, keyword: string) => new Promise((resolve) => (replies[keyword] = resolve)),
    );
    const snack = jest.spyOn(SnackBar, 'show').mockImplementation(() => {});
    await renderPage('/shopAdminShopAdmin', ShopAdminAddUser);
    expect(await screen.findByText('User not found')).toBeTruthy();
    // Turned on only once the page has opened, so opening runs on the real clock and just the
    // typing delay is stepped.
    jest.useFakeTimers();
    const field = screen.getByLabelText('Search User');
    await fireEvent.changeText(field, 'b');
    await fireEvent.changeText(field, 'be');
    // The second key started the wait again: 2900 ms is still short of three seconds, and 200 more
    // passes it. Only "be" is searched, not "b".
    await act(async () => jest.advanceTimersByTime(2900));
    expect(search).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    expect(search).toHaveBeenCalledWith(1, 'be');

    // A newer text while the old search is under way: the old reply must not be shown.
    await fireEvent.changeText(field, 'ben');
    // The field already says "ben", so this answer is out of date on arrival and Betty must not
    // appear.
    await act(async () => replies.be(reply({ data: [user(1, 'Betty')] })));
    expect(screen.queryByText('Betty')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3100));
    expect(search).toHaveBeenLastCalledWith(1, 'ben');
    await act(async () => replies.ben(reply({ data: [user(2, 'Ben Lim')] })));
    expect(screen.getByText('Ben Lim')).toBeTruthy();
    expect(screen.getByText('Contact: --')).toBeTruthy();
    expect(screen.getByText('Email: -')).toBeTruthy();

    // A newer text whose search came while the old one was under way is searched once that one is back.
    await fireEvent.changeText(field, 'bet');
    await act(async () => jest.advanceTimersByTime(3100));
    expect(search).toHaveBeenLastCalledWith(1, 'bet');
    await fireEvent.changeText(field, 'beth');
    // The reply to "bet" comes 1100 ms after "beth" was typed, before its own search is due. The
    // 2100 ms stepped below bring the total to 3200, which is past the three seconds.
    await act(async () => jest.advanceTimersByTime(1100));
    await act(async () => replies.bet(reply({ data: [user(3, 'Betty')] })));
    expect(screen.queryByText('Betty')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2100));
    expect(search).toHaveBeenLastCalledWith(1, 'beth');
    await act(async () => replies.beth(reply({ data: [user(4, 'Beth Ng')] })));
    expect(screen.getByText('Beth Ng')).toBeTruthy();

    // Emptying the field keeps the results and shows no progress.
    await fireEvent.changeText(field, '');
    expect(screen.getByText('Beth Ng')).toBeTruthy();

    await fireEvent.changeText(field, 'zz');
    await act(async () => jest.advanceTimersByTime(3100));
    // An empty result replaces the earlier rows with the "User not found" text and also raises the
    // snack bar message.
    await act(async () => replies.zz(reply({ data: [] })));
    expect(screen.getByText('User not found')).toBeTruthy();
    expect(snack).toHaveBeenCalledWith('No more user found');
  });
});

describe('category editor', () => {
  const picture = { id: 'p1', uri: 'blob:icon', width: 10, height: 10 };

  it('refuses a blank name; a cancelled pick drops the earlier one; saves the id, the name as typed and no file', async () => {
    const save = spy('updateProductCategory').mockResolvedValue(reply(null));
    // A category passed in puts the page in update mode and supplies the id 7 that the save must
    // send. Without one the title is "New Category".
    const Editor = () => <ProductCategoryUpdate category={new ProductCategory({ id: 7, name: 'Tea', icon: 'http://x/tea.svg?v=1' })} />;
    await renderPage('/shopUpdateCategory', Editor);
    expect(screen.getByText('Update Category')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Name'), '  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();

    // Sets what the next pick will return. An empty list, as queued below, plays a cancelled pick.
    galleryPickerStandIn.queue([picture]);
    await fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
    expect(await screen.findByLabelText('Picked picture')).toBeTruthy();
    galleryPickerStandIn.queue([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
    // After the cancelled pick the category's own icon is shown again, not the picture picked
    // before, so the save has no file to send.
    expect(await screen.findByLabelText('Current picture')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Name'), ' Green Tea ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The blanks around the name are sent as typed; only a name made of nothing but blanks is
    // refused.
    await waitFor(() => expect(save).toHaveBeenCalledWith(7, ' Green Tea ', []));
  });

  it('sends a new category\'s picked icon', async () => {
    const save = spy('updateProductCategory').mockResolvedValue(undefined);
    await renderPage('/shopUpdateCategory', () => <ProductCategoryUpdate />);
    expect(screen.getByText('New Category')).toBeTruthy();
    galleryPickerStandIn.queue([picture]);
    await fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Gifts');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The undefined id marks the category as new, and the picked picture is passed on unchanged.
    await waitFor(() => expect(save).toHaveBeenCalledWith(undefined, 'Gifts', [picture]));
  });
});

describe('shop profile page', () => {
  it('shows a null name as empty, keeps it for the merchant side, and reloads only when the editor closes', async () => {
    // The shop is kept in a global that outlives a page, so it is cleared first to keep an earlier
    // value from satisfying the check.
    Globals.reset();
    const dashboard = spy('getShopDashboard').mockResolvedValue(reply({ name: null, logo: 'http://x/logo.png?v=1' }));
    const Other = () => <Text>other page</Text>;
    await renderPage('/shopDashboard', ShopProfile, { '/shopUserList': Other, '/shopProfileUpdate': Other });
    expect(await screen.findByTestId('shop-profile-page')).toBeTruthy();
    expect(screen.getByTestId('shop-profile-name').props.children).toBe('');
    // Null becomes empty text in the shared copy too, not only on the page.
    expect([Globals.localShop?.name, Globals.localShop?.logo]).toEqual(['', 'http://x/logo.png?v=1']);

    await fireEvent.press(screen.getByRole('button', { name: 'User List' }));
    await act(async () => navigationRef.goBack());
    // Still the one call from opening, since coming back from the user list must not load again.
    expect(dashboard).toHaveBeenCalledTimes(1);

    // Set before Edit is pressed, so the reload on return finds the new name. The spy keeps its
    // call count, which makes the total below two.
    dashboard.mockResolvedValue(reply({ name: 'Kopi Corner', logo: null }));
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('shop-profile-name').props.children).toBe('Kopi Corner'));
    expect(dashboard).toHaveBeenCalledTimes(2);
    // The reloaded null logo must clear the earlier address, not leave it in place.
    expect(Globals.localShop?.logo).toBe('');
  });
});

describe('product categories', () => {
  it('deletes a category after "Yes" and reloads; "No" sends nothing', async () => {
    const list = spy('getProductCategoryList').mockResolvedValue(reply([{ id: 1, name: 'Coffee', icon: null }, { id: 2, name: 'Tea', icon: 'http://x/t.svg?v=1' }]));
    // The delete resolves without a reply, and the list is still expected to load again.
    const remove = spy('deleteProductCategory').mockResolvedValue(undefined);
    await renderPage('/shopManageCategory', ProductCategoryManage);
    expect(await screen.findByText('Tea')).toBeTruthy();
    // "No" comes first on the same card: if it sent anything, the count below would be two instead
    // of one.
    for (const answer of ['No', 'Yes']) {
      await fireEvent.press(screen.getByRole('button', { name: 'Actions for Tea' }));
      await fireEvent.press(await screen.findByRole('button', { name: 'Delete Category' }));
      expect(await screen.findByText('Delete this category?')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: answer }));
    }
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(remove).toHaveBeenCalledWith(2);
    // One load from opening and one after the delete, so answering "No" caused no reload.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});
