/*
 * Drives the whole home page through openPage while spies stand in for the repository, the start
 * link and the url launcher. Replies are built as JSON text, so the page's own parsing runs as
 * well as its drawing. Each test has to set its getHomeDashboard spy before opening the page,
 * because opening it starts the load. The cases cover sections, category overflow, banner taps,
 * start links and recovery from failed loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Globals } from '../../../globals';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { routeArgs, topRouteName } from '../../../navigation';
import { navigationRef } from '../../../navigation';
import * as startLink from '../../../platform/startLink';
import * as urlLauncher from '../../../platform/urlLauncher';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routes';
import { openPage } from '../routeTestKit';

/**
 * A product as it comes in the reply, with the price as text and the flash sale field null.
 */
const tile = (id: number) => ({ id, title: `Product ${id}`, price: '10.00', pictures: [`http://x/p${id}.svg?v=1`], flash_sale_product_available: null });
/**
 * The same y is given in `touches` and at the top of the event, so a handler may read it from
 * either place.
 */
const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
/**
 * The gesture needs all three events in this order: down at 0, a move to 300, and the release
 * there.
 */
async function pullDown() {
  const frame = screen.getByTestId('pull-to-refresh');
  await fireEvent(frame, 'touchStart', touch(0));
  await fireEvent(frame, 'touchMove', touch(300));
  await fireEvent(frame, 'touchEnd', touch(300));
}

/**
 * The overrides are spread last, so a given key replaces the whole default entry: `{ promotion:
 * 'none' }` puts a text where a list is expected, which makes the reply unreadable.
 */
const dashboard = (overrides: Record<string, unknown> = {}) =>
  new JsonResponse(
    200,
    JSON.stringify({
      data: {
        categories: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Cat ${i + 1}`, icon: `http://x/c${i}.svg?v=1` })),
        promotion: [
          { id: 1, type: 'url', picture: 'http://x/b1.svg?v=1', product_id: null, url: 'https://example.com/club' },
          { id: 2, type: 'Url', picture: 'http://x/b2.svg?v=1', product_id: null, url: 'javascript:alert(1)' },
          { id: 3, type: 'Product', picture: 'http://x/b3.svg?v=1', product_id: 7, url: null },
        ],
        flashSales: [
          { id: 5, title: 'Old Sale', start_at: '2020-01-01 00:00:00', end_at: '2020-01-02 00:00:00', color_code: ['x', 'y'], flash_sale_products: [] },
        ],
        hotProducts: { data: [] },
        latestProducts: { data: [tile(1), tile(2)] },
        recommendedProducts: { data: [tile(3)] },
        ...overrides,
      },
    }),
  );

const openHome = () => openPage('/dashboard', {});

beforeEach(() => {
  // Restoring comes first: done later, it would also undo the spies set below, and left out, a spy
  // from one test would reach the next.
  jest.restoreAllMocks();
  Globals.reset();
  Globals.currency = 'RM';
  // By default there is no start link, so tests remain on the home page until they press
  // something.
  jest.spyOn(startLink, 'getStartLink').mockResolvedValue(undefined);
  // Product details opened from here stays open, loading.
  jest.spyOn(UserRepository.prototype, 'getProductDetail').mockReturnValue(new Promise(() => {}));
});

describe('HomePage', () => {
  it('shows the sections it has, hides an empty one, and an expired sale says so', async () => {
    jest.spyOn(UserRepository.prototype, 'getHomeDashboard').mockResolvedValue(dashboard());
    await openHome();
    await screen.findByTestId('home-page');
    expect(screen.getByTestId('section-Latest')).toBeTruthy();
    expect(screen.getByTestId('section-Recommend')).toBeTruthy();
    // The default reply has an empty hotProducts list. queryByTestId returns null for a missing
    // element, where getByTestId would throw.
    expect(screen.queryByTestId('section-Hot Deals')).toBeNull();
    expect(screen.getByText('The current time has expired')).toBeTruthy();
  });

  // Jest's screen (750 x 1334) counts as a tablet: at most 8 tiles.
  it('ten categories on a tablet: seven tiles and "Others", whose sheet lists all ten', async () => {
    jest.spyOn(UserRepository.prototype, 'getHomeDashboard').mockResolvedValue(dashboard());
    await openHome();
    const grid = await screen.findByTestId('home-categories');
    // Ten categories reach the tablet limit of 8, so 8 - 1 = 7 are shown and "Others" takes the
    // eighth place.
    expect(within(grid).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cat 1', 'Cat 2', 'Cat 3', 'Cat 4', 'Cat 5', 'Cat 6', 'Cat 7', 'Others',
    ]);
    await fireEvent.press(within(grid).getByRole('button', { name: 'Others' }));
    const sheet = await screen.findByTestId('category-sheet');
    // The name pattern counts the category buttons alone, whatever other buttons the sheet may
    // have.
    expect(within(sheet).getAllByRole('button', { name: /^Cat / })).toHaveLength(10);
    await fireEvent.press(within(sheet).getByRole('button', { name: 'Cat 10' }));
    expect(topRouteName()).toBe('/searchResultPage');
    // The reply holds the id as the number 10; toCategory turns it into text for the route.
    expect(routeArgs(navigationRef.getCurrentRoute()?.params)).toEqual({ id: '10', keyword: null });
  });

  it('banners: a web address opens outside, another scheme does nothing, a product opens its page', async () => {
    jest.spyOn(UserRepository.prototype, 'getHomeDashboard').mockResolvedValue(dashboard());
    const open = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(undefined);
    await openHome();
    await fireEvent.press(await screen.findByTestId('banner-0'));
    await fireEvent.press(screen.getByTestId('banner-1'));
    // Comparing the full list of calls also proves that pressing `banner-1`, with its javascript:
    // address, never reached openUrl.
    expect(open.mock.calls).toEqual([['https://example.com/club']]);
    await fireEvent.press(screen.getByTestId('banner-2'));
    expect(topRouteName()).toBe(directRoutes.productDetails);
    expect(routeArgs(navigationRef.getCurrentRoute()?.params)).toEqual({ productId: '7' });
  });

  it('a start link to a product opens it; a dashboard that cannot be read shows the failure, and a pull loads again', async () => {
    jest.spyOn(startLink, 'getStartLink').mockResolvedValue('https://shop.example.page.link/post?id=42');
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(undefined);
    // Three replies in order: one with an unreadable promotion list, then none at all, then a good
    // one for every later call.
    const load = jest
      .spyOn(UserRepository.prototype, 'getHomeDashboard')
      .mockResolvedValueOnce(dashboard({ promotion: 'none' }))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(dashboard());
    await openHome();
    // The product page must have been opened by the link before goBack, which then uncovers the
    // home page and its failure text.
    await waitFor(() => expect(UserRepository.prototype.getProductDetail).toHaveBeenCalledWith('42'));
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Something goes wrong please try again later...')).toBeTruthy();
    // No reply at all fails the same way; the second pull brings the dashboard.
    await pullDown();
    // The first failure showed the same text, so the second call is awaited before the text is
    // looked for again.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Something goes wrong please try again later...')).toBeTruthy();
    await pullDown();
    expect(await screen.findByTestId('home-list')).toBeTruthy();
  });
});
