/*
 * Loads the shop's product categories and shows them as cards that can be dragged, edited and
 * deleted. A drag moves the card in the local list and sends the new place to the server, with no
 * reload after it. Adding, editing and deleting work the other way round: they wait for the form
 * page or the request, then reload the list from the server. Each reload after a wait first checks
 * that the screen is still mounted.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isJsonObject, readInt, readText } from '../../../model/json';
import { ProductCategory } from '../../../model/productCategory';
import { pushForResult } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { moved, ReorderableCards, reorderTarget } from '../../widgets/ReorderableCards';
import { RemoteImage } from '../../widgets/RemoteImage';
import { useLoadedList } from '../../widgets/useLoadedList';
import { LoadStateView } from '../../widgets/LoadState';
import { addButton, chooseAction, confirmDelete, dragHandle, moreButton } from '../marketing/marketingWidgets';
import { replyList, settingsStyles } from './settingsParts';

const kTitle = 'Product Categories';
const kEdit = 'Edit Category';
const kDelete = 'Delete Category';
const kDeleteQuestion = 'Delete this category?';

/** The categories of a list reply, in the server's order; an entry that is not an object is skipped. */
export function categoriesOf(list: readonly unknown[]): ProductCategory[] {
  // The filter has to come first, since the field readers work on JSON objects. Dropping an entry
  // closes the gap, so positions count only the entries kept.
  return list.filter(isJsonObject).map(
    (entry) => new ProductCategory({ id: readInt(entry, 'id'), name: readText(entry, 'name'), icon: readText(entry, 'icon') }),
  );
}

/** The shop's product categories in display order: drag to reorder, add, edit or delete. */
export function ProductCategoryManage() {
  const context = useScreenContext();
  const { items: categories, setItems: setCategories, status, refresh: onRefresh } = useLoadedList(
    context,
    async () => {
      const list = replyList(await new ShopRepository(context).getProductCategoryList());
      // A falsy result of `replyList` is passed on as it is. An empty array is truthy, so a shop
      // without categories gives an empty list and is not mixed up with that case.
      return list && categoriesOf(list);
    },
    'Categories not read',
  );

  const reorderData = useCallback(
    (oldIndex: number, dropIndex: number) => {
      // One drop yields two positions: `newIndex` places the card in the local list and `order` is
      // what the server gets. They are not interchangeable.
      const { newIndex, order } = reorderTarget(oldIndex, dropIndex);
      // The updater receives the current list, so the callback need not depend on `categories`,
      // which is absent from its dependencies. Reading `categories` directly here could use an
      // outdated list. An index without an entry sends no request.
      setCategories((list) => {
        const category = list[oldIndex];
        if (category) void new ShopRepository(context).reorderProductCategory(category.id, order);
        return moved(list, oldIndex, newIndex);
      });
    },
    [context],
  );

  const toUpdateCategory = async (category: ProductCategory | undefined) => {
    // Undefined means a new category. The wait holds the reload back until the form page has
    // closed; its result is ignored, so the list is reloaded even when nothing was saved.
    await pushForResult('/shopUpdateCategory', { category });
    if (context.isMounted()) onRefresh();
  };

  const toDeleteCategory = async (category: ProductCategory) => {
    // Any falsy answer, such as a declined question, ends here before a request is made.
    if (!(await confirmDelete(kDeleteQuestion))) return;
    // Awaited so that the reload starts after the deletion has been answered; run side by side,
    // the reload could still bring back the deleted category.
    await new ShopRepository(context).deleteProductCategory(category.id);
    if (context.isMounted()) onRefresh();
  };

  const showSimpleDialog = async (category: ProductCategory) => {
    // Choices count from 1 here: 1 is edit and 2 is delete, following the order of the array. Any
    // other result does nothing.
    const result = await chooseAction(context, [kEdit, kDelete]);
    if (result === 1) void toUpdateCategory(category);
    else if (result === 2) void toDeleteCategory(category);
  };

  // The width parameter is joined with "&", so an icon URL must already contain a query. An empty
  // or missing icon gives no URL at all, which avoids requesting just "&width=200".
  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']} testID="category-page">
      <BackTitleBar title={kTitle} color="#ffffff" action={addButton('Add Category', () => void toUpdateCategory(undefined))} />
      <View style={settingsStyles.divider} />
      <LoadStateView status={status} onRetry={onRefresh}>
        {() => (
        <ReorderableCards
          items={categories}
          keyOf={(category) => String(category.id)}
          onReorder={reorderData}
          contentContainerStyle={styles.list}
          renderCard={(category) => (
            <View style={styles.row} testID={`category-row-${category.id}`}>
              {dragHandle()}
              <View style={styles.iconBox}>
                <RemoteImage uri={category.icon ? category.icon + '&width=200' : undefined} style={styles.icon} contentFit="cover" accessibilityLabel="Category icon" />
              </View>
              <Text style={styles.name} numberOfLines={2}>
                {category.name ?? ''}
              </Text>
              {moreButton(`Actions for ${category.name ?? ''}`, () => void showSimpleDialog(category))}
            </View>
          )}
        />
        )}
      </LoadStateView>
    </SafeAreaView>
  );
}

/**
 * The icon's radius of 32 is half its side of 64, which makes it a circle; `overflow: 'hidden'`
 * clips the picture to it.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
    paddingHorizontal: 8,
  },
  iconBox: { width: 90, alignItems: 'center' },
  icon: { width: 64, height: 64, borderRadius: 32, borderWidth: 1, borderColor: '#cfcfcf', overflow: 'hidden', backgroundColor: '#f5f5f5' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#000000', marginHorizontal: 8 },
});
