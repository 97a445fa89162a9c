/*
 * Shows the merchant's products as a paged catalogue, or search results in its place while the
 * search field holds text. A typed text passes through a debounce and a further fixed wait before
 * it is sent, and a SearchGate checks it before sending and again after the reply, so only the
 * text still in the field can change the page. Adding, opening, editing and deleting a product all
 * end in the same refresh, which drops the search results and reloads the catalogue.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { isJsonObject, parseJsonObject, recordsOf } from '../../../model/json';
import { ShopProductModel } from '../../../model/shopProductModel';
import { pushForResult } from '../../../navigation';
import { directRoutes } from '../../../routeNames';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { useDelayTimer } from '../../../utils/delayTimer';
import { debugLog } from '../../../utils/log';
import { SnackBar } from '../../../utils/snackBar';
import { usePagedList } from '../../../utils/usePagedList';
import { LoadFailed } from '../../widgets/LoadState';
import { useScreenContext } from '../../../utils/useScreenContext';
import { confirmYes } from '../orders/OrderTab';
import { MyDialog } from '../../widgets/MyDialog';
import { Glyph } from '../catalogueIcons';
import type { MerchantPageProps } from '../shellPage';
import { SearchGate } from './productRules';
import { showAnnounceProductDialog } from './views/AnnounceProductDialog';
import { ShopProductList, type ProductActionTarget } from './views/ShopProductList';

export const kProductNotFound = 'Product not found';
export const productActions = ['Edit Product', 'Delete Product', 'Announce Product', 'Edit Stock and Price'] as const;
const kActionTitle = 'Select an action to perform';
const kDeleteTitle = 'Are you sure delete this product?';
/** Wait after the debounce before a search is sent. */
export const searchSendDelayMs = 2000;

/** The products of a paged reply's "data"."data"; undefined when the reply has no such list. */
export function productsOf(response: JsonResponse): ShopProductModel[] | undefined {
  // The list sits two levels deep, as in {"data": {"data": [...]}}. Both callers wrap this
  // function in a try, so a body that fails to parse is logged and treated as no reply.
  const data = parseJsonObject(response.body).data;
  if (!isJsonObject(data) || !Array.isArray(data.data)) return undefined;
  return recordsOf(data.data, ShopProductModel.fromJson, 'data');
}

/** The merchant's catalogue: a paged two-column grid under a debounced search. */
export function ShopProduct({ actionRef }: MerchantPageProps = {}) {
  const context = useScreenContext();
  const repository = useRef<ShopRepository | null>(null);
  // Created on the first render only and then reused, so the callbacks below can rely on it being
  // set.
  repository.current ??= new ShopRepository(context);
  const [searchText, setSearchText] = useState('');
  // Set while a search text waits or runs; the shown results once one came back.
  const [searching, setSearching] = useState(false);
  // Undefined means there is nothing to show from a search, so the catalogue is shown. An empty
  // result is never stored here.
  const [results, setResults] = useState<ShopProductModel[] | undefined>(undefined);
  // Held in a ref so that a search already under way sees the newest text; a state value would be
  // frozen at the render that started the search.
  const gate = useRef(new SearchGate()).current;
  const textRef = useRef('');

  const catalogue = usePagedList<ShopProductModel>({
    load: async (page) => {
      const response = await repository.current!.getShopProducts(page);
      if (!response) return undefined;
      try {
        // A reply without its list is no reply: the page keeps what it shows.
        return productsOf(response);
      } catch (error) {
        debugLog('product list reply', error);
        return undefined;
      }
    },
  });

  // Leaves the typed text alone. With the results gone and no search running, the page shows the
  // catalogue even if the field still has text in it.
  const onRefresh = useCallback(() => {
    setResults(undefined);
    setSearching(false);
    void catalogue.refresh();
  }, [catalogue]);

  const searchProduct = useCallback(
    async (keyword: string) => {
      // This wait cannot be cancelled once begun, so a search for an outdated text does wake up
      // here and has to be turned away by the next line.
      await new Promise((wake) => setTimeout(wake, searchSendDelayMs));
      // If "co" is waiting when "cof" is typed, "co" wakes, is no longer the field's text and is
      // never sent.
      if (!context.isMounted() || !gate.accepts(keyword)) return;
      const response = await repository.current!.getPromotionProductList(keyword);
      // The text may also have changed while the request ran. An outdated search leaves before
      // setSearching(false), so the spinner stays up for the newer search.
      if (!context.isMounted() || !gate.accepts(keyword)) return;
      // No usable reply: the search ends and the page shows what it showed before.
      setSearching(false);
      let found: ShopProductModel[] | undefined;
      try {
        found = response ? productsOf(response) : undefined;
      } catch (error) {
        debugLog('product search reply', error);
      }
      if (!found) return;
      // An empty result only shows a message and leaves the previous results or the catalogue in
      // view.
      if (found.length === 0) SnackBar.show(kProductNotFound);
      else setResults(found);
    },
    [context, gate],
  );
  // The delay is in seconds: 1 here plus searchSendDelayMs makes 3 seconds from the last key to
  // the request.
  const delayTimer = useDelayTimer((text) => void searchProduct(text), 1);

  // The gate is told first, before the branch on empty text, so clearing the field also shuts out
  // any search that is already waiting or running.
  const onSearchChange = (text: string) => {
    setSearchText(text);
    textRef.current = text;
    gate.typed(text);
    if (text === '') {
      // Stops a search still in the debounce; one that is past it is stopped by the gate, which
      // accepts nothing while the field is empty.
      delayTimer.cancel();
      Keyboard.dismiss();
      onRefresh();
      return;
    }
    // Set from the first key and not when the request leaves, so the spinner covers both waits as
    // well as the request.
    setSearching(true);
    delayTimer.callbackDelay(text);
  };

  // Refreshes whatever the add page returned, since its result is not looked at.
  const toAddProductPage = useCallback(async () => {
    await pushForResult('/shopDashboardAddProduct');
    if (context.isMounted()) onRefresh();
  }, [context, onRefresh]);

  // Lends the add action to the holder of actionRef, so a control outside this page can start it.
  // The cleanup empties the ref, so the action cannot be called after the page is gone.
  useEffect(() => {
    if (!actionRef) return;
    actionRef.current = () => void toAddProductPage();
    return () => {
      actionRef.current = undefined;
    };
  }, [actionRef, toAddProductPage]);

  const openAndRefresh = async (name: string, args: Record<string, unknown>) => {
    await pushForResult(name, args);
    if (context.isMounted()) onRefresh();
  };

  const deleteProduct = async (id: string) => {
    if (!(await confirmYes(context, kDeleteTitle))) return;
    try {
      // A failed delete is logged and the refresh below still runs, so the list shows what the
      // server holds either way.
      await repository.current!.deleteShopProduct(id);
    } catch (error) {
      debugLog('product delete', error);
    }
    if (context.isMounted()) onRefresh();
  };

  // The index follows the order of productActions, so a change in that list must be made in these
  // branches too. The last branch takes any index other than 0, 1 or 2, which today means "Edit
  // Stock and Price".
  const openActions = (target: ProductActionTarget) => {
    void new MyDialog(context).multiDialog(
      (index) => {
        if (index === 0) void openAndRefresh(directRoutes.editProduct, { productId: target.id });
        else if (index === 1) void deleteProduct(target.id);
        else if (index === 2)
          showAnnounceProductDialog({ context, title: target.title, description: target.description, productId: Number.parseInt(target.id, 10) });
        else void openAndRefresh(directRoutes.productStockAndPrice, { productId: target.id });
      },
      productActions,
      kActionTitle,
    );
  };

  const searchActive = searchText !== '';
  // During a search only the searching flag counts, so a catalogue that is loading or has failed
  // does not hide search results.
  const loaded = searchActive ? !searching : catalogue.loaded;
  // While the first search for a text has brought nothing usable, results is undefined and the
  // catalogue's items stay in the grid.
  const products = searchActive && results ? results : catalogue.items;

  return (
    <View style={styles.page} testID="shop-product-page">
      <View style={styles.search}>
        <Glyph name="search" size={20} color="#757575" />
        <TextInput
          style={styles.searchInput}
          placeholder="Search Product"
          placeholderTextColor="#9e9e9e"
          accessibilityLabel="Search Product"
          value={searchText}
          onChangeText={onSearchChange}
          autoCorrect={false}
          autoCapitalize="none"
          testID="product-search"
        />
      </View>
      {!loaded && !searchActive && catalogue.failed ? (
        <LoadFailed onRetry={onRefresh} pull />
      ) : loaded ? (
        <ShopProductList
          products={products}
          onAdd={() => void toAddProductPage()}
          onRefresh={onRefresh}
          onOpen={(id) => void openAndRefresh(directRoutes.productDetails, { productId: id })}
          onActions={openActions}
          // The catalogue does not page on under search results.
          onScroll={searchActive ? undefined : catalogue.onScroll}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} size="large" testID="product-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 6,
    paddingHorizontal: 10,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#fafafa',
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 16, color: '#000000', height: 42, outlineStyle: 'none' } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
