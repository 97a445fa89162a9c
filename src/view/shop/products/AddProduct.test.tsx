/*
 * Drives the new-product form as a user would, with the repository calls and the gallery picker
 * replaced. The first test walks one save from refusal to success, and its steps build on each
 * other: the picture, category and texts entered earlier must still be there at the last press.
 * The second test types into the price field and reads back what it kept.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { galleryPickerStandIn } from '../../../platform/galleryPicker';
import { ShopRepository } from '../../../repository/shopRepository';
import { Toast } from '../../../utils/toast';
import { renderPage, reply } from '../merchantTestKit';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { routeArgs } from '../../../navigation';
import { directRoutes } from '../../../routeNames';
import { AddProduct } from './AddProduct';

/**
 * Takes the place of the stock and price page and prints its route arguments as JSON, so a test
 * can read what the form handed over.
 */
function Table() {
  return <Text testID="stock-table">{JSON.stringify(routeArgs(useRoute().params))}</Text>;
}

let create: jest.SpyInstance;
beforeEach(() => {
  galleryPickerStandIn.reset();
  jest.spyOn(ShopRepository.prototype, 'getCategorySelectionData').mockResolvedValue(reply({ categories: [{ id: 2, name: 'Tea' }] }));
  // The reply's data, 77, is what the form must pass on as the new product's id.
  create = jest.spyOn(ShopRepository.prototype, 'createProduct').mockResolvedValue(reply(77));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the last match, since a dialog or menu opened over the form can add buttons with the same
 * label. The async act lets promises started by the press settle before the next step.
 */
const press = (label: string) => act(async () => void fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!));

describe('AddProduct', () => {
  test('saving checks a picture, then the category, then the fields, and sends only when all hold', async () => {
    await renderPage('/shopDashboardAddProduct', AddProduct, { [directRoutes.productStockAndPrice]: Table });
    // The form appears once the categories have loaded, so this wait must come before the first
    // press.
    await screen.findByText('Upload Image');
    await press('Save');
    expect(Toast.currentText()).toBe('At least one product image.');
    // No field message yet: a missing picture stops the save before the fields are validated.
    expect(screen.queryByText('Required')).toBeNull();

    galleryPickerStandIn.queue([{ uri: 'blob:a', width: 10, height: 10 }]);
    await press('Upload Image');
    await press('Save');
    expect(Toast.currentText()).toBe('Please select your product category.');
    expect(screen.queryByText('Required')).toBeNull();

    await act(async () => void fireEvent.press(screen.getByRole('combobox', { name: 'Product Categories' })));
    await press('Tea');
    await press('Save');
    // One message for each empty field: name, description and price.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(create).not.toHaveBeenCalled();

    await act(async () => void fireEvent.changeText(screen.getByLabelText('Name'), 'Kit'));
    await act(async () => void fireEvent.changeText(screen.getByLabelText('Descriptions'), 'A kit'));
    await act(async () => void fireEvent.changeText(screen.getByLabelText('Default Price'), '9.9'));
    await press('Save');
    expect(create).toHaveBeenCalledTimes(1);
    // The arguments come in the order createProduct takes them. The category id arrives as the
    // text "2" though the reply held the number 2, and overselling is on by default.
    const [model, gallery, variations, allowOversell] = create.mock.calls[0];
    expect([model.title, model.description, model.category, gallery.length, variations, allowOversell]).toEqual(['Kit', 'A kit', '2', 1, [], true]);
    // The new product's table, with the default price as typed.
    expect(JSON.parse((await screen.findByTestId('stock-table')).props.children)).toEqual({ productId: 77, defaultPrice: '9.9' });
  });

  test('the price field takes two decimals and digits only; a lone point becomes "0."', async () => {
    await renderPage('/shopDashboardAddProduct', AddProduct);
    const price = await screen.findByLabelText('Default Price');
    const typeInto = (text: string) => act(async () => void fireEvent.changeText(price, text));
    await typeInto('.');
    expect(screen.getByLabelText('Default Price').props.value).toBe('0.');
    await typeInto('0.12');
    // A third decimal is refused, so the field stays at "0.12".
    await typeInto('0.123');
    expect(screen.getByLabelText('Default Price').props.value).toBe('0.12');
    await typeInto('0.12a,');
    expect(screen.getByLabelText('Default Price').props.value).toBe('0.12');
  });
});
