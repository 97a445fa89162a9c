/*
 * Runs one scenario against both the promotion banner list and the flash sale list, with a table
 * supplying the page, the repository methods and the texts that differ. Repository methods are
 * replaced on the prototype, so the page gets canned replies whichever instance it uses. The
 * number of list calls shows whether the page loaded again: 1 after opening, 2 after leaving a
 * card's editor, 3 after leaving the editor for a new entry. Each count builds on the one before,
 * so the steps can't change places.
 */
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, routeArgs } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { renderPage, reply } from '../merchantTestKit';
import { ShopFlashSale } from './ShopFlashSale';
import { ShopPromotion } from './ShopPromotion';

// The list library needs Reanimated's native side; a plain list stands in for it here.
jest.mock('react-native-reorderable-list', () => {
  // jest.mock is hoisted above the imports, so the factory fetches FlatList itself instead of
  // using an imported one.
  const { FlatList } = jest.requireActual('react-native');
  return { __esModule: true, default: FlatList, useReorderableDrag: () => () => {} };
});

const spy = (name: keyof ShopRepository) => jest.spyOn(ShopRepository.prototype, name as never) as unknown as jest.SpyInstance;
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the editor's route, so its text on screen proves that navigation arrived without loading a
 * real editor.
 */
const Editor = () => <Text>editor</Text>;

/**
 * `list` and `remove` name the repository methods to spy on, and `editor` is a route. `actionsOf`
 * has to name the item whose id `editArgs` expects; both cases use the second item, so opening the
 * first card by mistake fails.
 */
interface ListCase {
  route: string;
  Page: ComponentType;
  list: keyof ShopRepository;
  remove: keyof ShopRepository;
  items: unknown[];
  actionsOf: string;
  edit: string;
  deleteLabel: string;
  question: string;
  editor: string;
  editArgs: (arg: unknown) => void;
  add: string;
}

const cases: [string, ListCase][] = [
  [
    'promotion banners',
    {
      route: '/shopPromotion',
      Page: ShopPromotion,
      list: 'getShopPromotion',
      remove: 'deletePromotion',
      items: [
        { id: 3, type: 'Url', url: 'https://x.example', picture: 'http://x/b3.png?v=1' },
        { id: 4, type: 'Picture', picture: 'http://x/b4.png?v=1' },
      ],
      actionsOf: 'Actions of promotion 4',
      edit: 'Edit Promotion',
      deleteLabel: 'Delete Promotion',
      question: 'Delete this promotion',
      editor: '/toShopUpdatePromotion',
      // The promotion editor is handed a whole promotion, of which only the id is compared.
      editArgs: (args) => expect((args as { promotion: { id: number } }).promotion.id).toBe(4),
      add: 'New promotion',
    },
  ],
  [
    'flash sales',
    {
      route: '/shopFlashSale',
      Page: ShopFlashSale,
      list: 'getShopFlashSale',
      remove: 'deleteFlashSale',
      items: [
        { id: 5, title: 'Morning', start_at: '2024-06-01 09:00:00', end_at: '2024-06-01 12:00:00', flash_sale_products_count: 2 },
        { id: 6, title: 'Evening', start_at: '2024-06-01 18:00:00', end_at: '2024-06-01 21:00:00', flash_sale_products_count: 1 },
      ],
      actionsOf: 'Actions of flash sale Evening',
      edit: 'Edit Flash Sale',
      deleteLabel: 'Delete Flash Sale',
      question: 'Delete this flash sale',
      editor: '/toShopUpdateFlashSale',
      // The flash sale editor is handed the id alone, not the sale.
      editArgs: (args) => expect(args).toEqual({ flashSaleId: 6 }),
      add: 'New flash sale',
    },
  ],
];

describe.each(cases)('%s', (_name, c) => {
  test('"No" to the delete question sends nothing and keeps the cards; the list reloads whenever the editor closes', async () => {
    const list = spy(c.list).mockResolvedValue(reply(c.items));
    const remove = spy(c.remove).mockResolvedValue(reply(null));
    await renderPage(c.route, c.Page, { [c.editor]: Editor });
    await screen.findByRole('button', { name: c.actionsOf });
    const cardCount = () => screen.getAllByRole('button', { name: /^Actions of / }).length;

    await fireEvent.press(screen.getByRole('button', { name: c.actionsOf }));
    await fireEvent.press(await screen.findByRole('button', { name: c.deleteLabel }));
    expect(await screen.findByText(c.question)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // The question may take a moment to close, so its absence is waited for before the calls are
    // counted.
    await waitFor(() => expect(screen.queryByText(c.question)).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
    expect(cardCount()).toBe(2);

    // The editor for a card, then for a new one: each return, without a save, reloads the list.
    await fireEvent.press(screen.getByRole('button', { name: c.actionsOf }));
    await fireEvent.press(await screen.findByRole('button', { name: c.edit }));
    await screen.findByText('editor');
    // Has to run while the editor is still the current route; after goBack the params would be the
    // list's.
    c.editArgs(routeArgs(navigationRef.getCurrentRoute()?.params));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await screen.findByRole('button', { name: c.actionsOf });

    await fireEvent.press(screen.getByRole('button', { name: c.add }));
    await screen.findByText('editor');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(remove).not.toHaveBeenCalled();
  });
});
