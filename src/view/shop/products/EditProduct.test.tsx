/*
 * Checks how the details reply is read and then follows one edit from loading to the stock table.
 * The repositories are replaced, so the details below are what the form starts from and the
 * recorded update call shows what it would send. The long test depends on its order: adding a
 * variation marks the stock as outdated, and this changes the notice, the fields shown and the
 * values sent later on.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { routeArgs } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routeNames';
import { Toast } from '../../../utils/toast';
import { renderPage, reply } from '../merchantTestKit';
import { EditProduct, editStartOf } from './EditProduct';

/**
 * Prints its route arguments, so the test can read what the edit page passed to the stock table.
 */
function Table() {
  return <Text testID="stock-table">{JSON.stringify(routeArgs(useRoute().params))}</Text>;
}

/**
 * A product with stock of 12, online and with one stored variation. The category is given by name,
 * while the category list pairs names with ids.
 */
const details = {
  id: 5,
  title: 'Mug',
  description: 'Enamel',
  price: '29.90',
  quantity: 12,
  active: true,
  category: 'Tea',
  pictures: ['http://x/m.png?v=1'],
  bom_list: [{ id: 3, name: 'Colour', bom: ['White'] }],
};

let update: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(ShopRepository.prototype, 'getCategorySelectionData').mockResolvedValue(
    reply({ categories: [{ id: 1, name: 'Coffee' }, { id: 2, name: 'Tea' }] }),
  );
  jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(reply(details));
  update = jest.spyOn(ShopRepository.prototype, 'updateShopProduct').mockResolvedValue(reply(5));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Supplies the id as a text; the reply's own id is the number 5.
 */
const Page = () => <EditProduct productId="5" />;
const press = (label: string) => act(async () => void fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!));

describe('EditProduct', () => {
  test('the details fill the form: "quantity" null allows overselling, "bom_list" "" means none', () => {
    // A null quantity is kept as null and not turned into 0, because the page reads null as "may
    // be oversold".
    expect(editStartOf({ ...details, quantity: null, bom_list: '' })).toMatchObject({ quantity: null, variations: [], online: true });
    expect(editStartOf({ ...details, bom_list: null }).variations).toEqual([]);
    // A title that is not a text makes the whole reading fail instead of being converted.
    expect(() => editStartOf({ ...details, title: 5 })).toThrow();
  });

  test('a new variation warns first, saves the product offline after "Important !" and opens the table', async () => {
    await renderPage('/edit', Page, { [directRoutes.productStockAndPrice]: Table });
    await screen.findByText('Colour');
    // The category name in the details has been matched to its entry in the list.
    expect(screen.getByRole('combobox', { name: 'Product Categories' })).toHaveTextContent(/Tea/);
    expect(screen.getByRole('switch', { name: 'Product Online' })).toBeTruthy();

    await press('Add variation');
    // The warning comes up because nothing has marked the stock as outdated yet.
    await screen.findByText('Warning !!!');
    await press('Yes');
    await act(async () => void fireEvent.changeText(await screen.findByLabelText('Variation Title'), 'Size'));
    await press('Done');
    // The online switch goes away as soon as a variation is added, since such a product is saved
    // offline.
    expect(screen.queryByRole('switch', { name: 'Product Online' })).toBeNull();

    // The new variation has no option yet: saving is refused.
    await press('Save');
    // Answers the "Important !" notice, which is shown before the checks run.
    await press('OK');
    expect(Toast.currentText()).toBe('At least one option in variation.');
    expect(update).not.toHaveBeenCalled();

    await press('Size actions');
    await press('Add New Option');
    await act(async () => void fireEvent.changeText(await screen.findByLabelText('Option Title'), 'S'));
    await press('Done');
    // This field exists only because the variations changed; before that there is no default price
    // to type.
    await act(async () => void fireEvent.changeText(screen.getByLabelText('Default Price'), '8'));
    await press('Save');
    await screen.findByText('Important !');
    await press('OK');
    expect(update).toHaveBeenCalledTimes(1);
    const [id, model, gallery, variations, allowOversell, online] = update.mock.calls[0];
    // The update carries the stored price "29.90", not the typed "8". The quantity 12 goes out as
    // text because overselling is off, and "Tea" has become id "2".
    expect([id, model.price, model.quantity, model.category, gallery.length, allowOversell, online]).toEqual(['5', '29.90', '12', '2', 1, false, false]);
    // The stored variation keeps its id 3; the added one has none.
    expect(variations.map((v: { id?: unknown; name: unknown }) => [v.id, v.name])).toEqual([[3, 'Colour'], [undefined, 'Size']]);
    // The typed price goes to the table, together with the numeric id from the reply.
    expect(JSON.parse((await screen.findByTestId('stock-table')).props.children)).toEqual({ productId: 5, defaultPrice: '8' });
  });
});
