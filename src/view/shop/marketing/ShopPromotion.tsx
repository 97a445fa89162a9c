/*
 * Shows the shop's promotions as cards that can be dragged into order, edited, deleted or added
 * to. The loaded-list hook owns the records and the load state; returning from the editor and
 * confirming a deletion both go through its refresh, so the list is read again from the
 * repository. Reordering works the other way round: the new order is put on screen first and then
 * sent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { parseJsonObject, recordsOf } from '../../../model/json';
import { Promotion } from '../../../model/promotion';
import { pushForResult } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { closePage } from '../../../utils/closePage';
import { withWidth } from '../../../utils/firstPicture';
import { useScreenContext } from '../../../utils/useScreenContext';
import { RefreshView } from '../../widgets/RefreshView';
import { ReorderableCards } from '../../widgets/ReorderableCards';
import { RemoteImage } from '../../widgets/RemoteImage';
import { useLoadedList } from '../../widgets/useLoadedList';
import { LoadStateView } from '../../widgets/LoadState';
import { MarketingPage, addButton, chooseAction, confirmDelete, dragHandle, marketingStyles, moreButton } from './marketingWidgets';
import { bannerAspect } from './promotionRules';
import { applyDrop } from './reorderRule';

const kTitle = 'Promotion';
const kNewPromotion = 'New promotion';
const kEdit = 'Edit Promotion';
const kDelete = 'Delete Promotion';
const kDeleteQuestion = 'Delete this promotion';

/** The list of the home page's promotion banners, in the order the carousel shows them. */
export function ShopPromotion() {
  const context = useScreenContext();
  // A missing response is passed on as it is, so the hook can tell it from a list. Errors thrown
  // while reading the body are not caught here and go to the hook as well.
  const { items: promotions, setItems: setPromotions, status, refresh: onRefresh } = useLoadedList(
    context,
    async () => {
      const response = await new ShopRepository(context).getShopPromotion();
      return response && recordsOf(parseJsonObject(response.body).data ?? null, Promotion.fromJson, 'data');
    },
    'Promotion list unreadable',
  );

  // Null opens the editor without a promotion, for a new one. The list is reloaded on return
  // whatever the editor's result, so leaving without changes also causes a reload.
  const openEditor = async (promotion: Promotion | null) => {
    await pushForResult('/toShopUpdatePromotion', { promotion });
    if (context.isMounted()) onRefresh();
  };

  // The answer counts from 1 in the order of the array: 1 is edit, 2 is delete, and any other
  // value does nothing. Reordering the labels means changing these numbers too.
  const showActions = async (promotion: Promotion) => {
    const chosen = await chooseAction(context, [kEdit, kDelete]);
    if (chosen === 1) void openEditor(promotion);
    // Evaluated left to right, so the mounted check happens after the question is answered, when
    // the page may already be gone.
    if (chosen === 2 && (await confirmDelete(kDeleteQuestion)) && context.isMounted()) {
      // The deletion is handed to the refresh as a function instead of being run here, which keeps
      // it tied to the reload.
      onRefresh(() => new ShopRepository(context).deletePromotion(promotion.id));
    }
  };

  // The place is an index into the new list, so the id is read from there and not from the old
  // order. The repository is given positions from 1: a card dropped at index 0 is sent as 1, at
  // index 2 as 3.
  const reorderData = (from: number, to: number) => {
    const { items, place } = applyDrop(promotions, from, to);
    setPromotions(items);
    void new ShopRepository(context).reorderPromotion(items[place].id, place + 1);
  };

  return (
    <MarketingPage
      title={kTitle}
      onBack={() => closePage(context)}
      action={addButton(kNewPromotion, () => void openEditor(null))}
      testID="shop-promotion-page"
    >
      <LoadStateView status={status} onRetry={onRefresh} pull>
        {() => (
        <RefreshView refresh={onRefresh}>
          <ReorderableCards
            items={promotions}
            keyOf={(promotion) => `promotion-${promotion.id ?? ''}`}
            onReorder={reorderData}
            renderCard={(promotion) => <PromotionCard promotion={promotion} onMore={() => void showActions(promotion)} />}
            contentContainerStyle={marketingStyles.listContent}
            testID="promotion-list"
          />
        </RefreshView>
        )}
      </LoadStateView>
    </MarketingPage>
  );
}

/**
 * The second line depends on the type: the address for "Url", the product title for "Product", and
 * none for other types. The picture is requested at width 400, or left undefined when the
 * promotion has none.
 */
function PromotionCard({ promotion, onMore }: { promotion: Promotion; onMore: () => void }) {
  // A missing value leaves the label standing with nothing after it, so the line keeps its place.
  const line = (label: string, value: string | undefined) => (
    <Text style={styles.line} numberOfLines={1}>
      <Text style={marketingStyles.bold}>{label}</Text>
      {value ?? ''}
    </Text>
  );
  return (
    <View style={[marketingStyles.card, styles.card]} testID={`promotion-card-${promotion.id ?? ''}`}>
      {dragHandle()}
      <View style={styles.middle}>
        {line('Promotion Type : ', promotion.type)}
        {promotion.type === 'Url' ? line('URL : ', promotion.url) : null}
        {promotion.type === 'Product' ? line('Product Title : ', promotion.title) : null}
        <View style={styles.pictureBox}>
          <RemoteImage
            uri={promotion.picture ? withWidth(promotion.picture, 400) : undefined}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel="Promotion picture"
          />
        </View>
      </View>
      {moreButton(`Actions of promotion ${promotion.id ?? ''}`, onMore)}
    </View>
  );
}

/**
 * Cards have a fixed height of 200. The picture box takes what the text lines leave and clips the
 * rest, so an extra line shrinks the picture area and not the card's neighbours.
 */
const styles = StyleSheet.create({
  card: { height: 200, flexDirection: 'row', alignItems: 'stretch', paddingVertical: 10 },
  middle: { flex: 1, justifyContent: 'flex-start' },
  line: { fontSize: 13, color: '#424242', marginBottom: 4 },
  pictureBox: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', maxHeight: '100%', aspectRatio: bannerAspect, borderRadius: 6, backgroundColor: '#eeeeee' },
});
