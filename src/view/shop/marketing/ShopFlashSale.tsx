/*
 * Shows the shop's flash sales as cards that can be dragged, and offers announce, edit and delete
 * for each one. The list lives in a loading hook, whose refresh is used after the editor closes,
 * for a delete and for a pull. Reordering changes that list directly, on screen only. Announcing
 * opens a dialog filled in from the sale; its texts are checked there and then handed to the
 * repository, without touching the list.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { parseJsonObject, recordsOf } from '../../../model/json';
import { ShopFlashSales } from '../../../model/shopFlashSale';
import { pushForResult } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { showDialog } from '../../../utils/dialogHost';
import { parseLocalDateTime } from '../../../utils/localDateTime';
import { MyValidate, validateTogether } from '../../../utils/myValidate';
import { useScreenContext } from '../../../utils/useScreenContext';
import { RefreshView } from '../../widgets/RefreshView';
import { ReorderableCards } from '../../widgets/ReorderableCards';
import { useLoadedList } from '../../widgets/useLoadedList';
import { LoadStateView } from '../../widgets/LoadState';
import { dayAndClock, hourMinute, monthDay } from './editorPeriod';
import { OutlinedField } from '../../widgets/OutlinedField';
import { MarketingPage, addButton, chooseAction, confirmDelete, marketingStyles, moreButton } from './marketingWidgets';
import { applyDrop } from './reorderRule';

const kTitle = 'Flash Sale';
const kNewFlashSale = 'New flash sale';
const kAnnounce = 'Announce Flash Sale';
const kEdit = 'Edit Flash Sale';
const kDelete = 'Delete Flash Sale';
const kDeleteQuestion = 'Delete this flash sale';
/**
 * The leading blank is part of the text, which is joined straight to the number: 3 gives "3 Items
 * in Sales".
 */
const kItems = ' Items in Sales';

/** The shop's flash sales: edit, delete, announce, and reorder on screen. */
export function ShopFlashSale() {
  const context = useScreenContext();
  const { items: sales, setItems: setSales, status, refresh: onRefresh } = useLoadedList(
    context,
    async () => {
      const response = await new ShopRepository(context).getShopFlashSale();
      // A missing reply is passed on as it is, while a reply without "data" hands null to the
      // record reader, so the two cases stay apart.
      return response && recordsOf(parseJsonObject(response.body).data ?? null, ShopFlashSales.fromJson, 'data');
    },
    'Flash sale list unreadable',
  );

  // Serves both editing and creating: the add button passes -1 where a card passes its sale's id.
  const toUpdateFlashSale = async (flashSaleId: number) => {
    await pushForResult('/toShopUpdateFlashSale', { flashSaleId });
    // The editor's result isn't looked at, so the list is refreshed even if nothing was changed
    // there.
    if (context.isMounted()) onRefresh();
  };

  const showActions = async (sale: ShopFlashSales) => {
    const chosen = await chooseAction(context, [kAnnounce, kEdit, kDelete]);
    // Choices are numbered from 1 in the order of the array above, so reordering that array means
    // changing these numbers too. Any other answer does nothing.
    if (chosen === 1) void showAnnounceDialog(context, sale);
    if (chosen === 2) void toUpdateFlashSale(sale.id ?? -1);
    // The question is asked only for a delete, and the page is checked after the answer because it
    // may have closed in the meantime.
    if (chosen === 3 && (await confirmDelete(kDeleteQuestion)) && context.isMounted()) {
      // The delete is handed to the refresh as a function instead of being started here, which
      // ties the request and the reload together.
      onRefresh(() => new ShopRepository(context).deleteFlashSale(sale.id));
    }
  };

  // No order operation exists for flash sales: a drop only reorders the list on screen.
  const reorderData = (from: number, to: number) => setSales((now) => applyDrop(now, from, to).items);

  // A card's key uses the sale's id without its position, unlike a plain list key with an index,
  // because the position changes with each drop and the key has to stay with the card.
  return (
    <MarketingPage
      title={kTitle}
      onBack={() => closePage(context)}
      action={addButton(kNewFlashSale, () => void toUpdateFlashSale(-1))}
      testID="shop-flash-sale-page"
    >
      <LoadStateView status={status} onRetry={onRefresh} pull>
        {() => (
        <RefreshView refresh={onRefresh}>
          <ReorderableCards
            items={sales}
            keyOf={(sale) => `flash-sale-${sale.id ?? ''}`}
            onReorder={reorderData}
            renderCard={(sale) => <FlashSaleCard sale={sale} onMore={() => void showActions(sale)} />}
            contentContainerStyle={marketingStyles.listContent}
            testID="flash-sale-list"
          />
        </RefreshView>
        )}
      </LoadStateView>
    </MarketingPage>
  );
}

function FlashSaleCard({ sale, onMore }: { sale: ShopFlashSales; onMore: () => void }) {
  // Builds either end of the period; the last argument only decides whether the label sits at the
  // left or the right.
  const half = (label: string, text: string | undefined, end: boolean) => {
    // A missing or unreadable date shows "-" for the day and leaves the time blank, so the card
    // keeps its shape.
    const date = parseLocalDateTime(text);
    return (
      <View style={styles.half}>
        <Text style={[styles.halfLabel, end ? styles.halfLabelEnd : styles.halfLabelStart]}>{label}</Text>
        <Text style={styles.day}>{date ? monthDay(date) : '-'}</Text>
        <Text style={styles.time}>{date ? hourMinute(date) : ''}</Text>
      </View>
    );
  };
  // A sale without a product count reads "0 Items in Sales", and one without a title leaves that
  // line empty.
  return (
    <View style={marketingStyles.card} testID={`flash-sale-card-${sale.id ?? ''}`}>
      <View style={styles.upper}>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>{sale.title ?? ''}</Text>
          <Text style={styles.count}>{`${sale.flashSaleProductsCount ?? 0}${kItems}`}</Text>
        </View>
        {moreButton(`Actions of flash sale ${sale.title ?? ''}`, onMore)}
      </View>
      <View style={styles.band}>
        {half('Start', sale.startAt, false)}
        <View style={styles.divider} />
        {half('End', sale.endAt, true)}
      </View>
    </View>
  );
}

const kAnnounceTitle = 'Title';
const kDescription = 'Description';

/** The announcement dialog: a title and a description, sent on "Done" without waiting for the reply. */
function showAnnounceDialog(context: ReturnType<typeof useScreenContext>, sale: ShopFlashSales) {
  // Text that can't be read as a date is used as it stands, and a missing one becomes empty, so
  // the suggested description can always be built.
  const when = (text: string | undefined) => {
    const date = parseLocalDateTime(text);
    return date ? dayAndClock(date) : (text ?? '');
  };
  // The dialog starts with the sale's title and a sentence made from its period. Both are only
  // suggestions: what gets sent is the text as it stands when "Done" is pressed. Cancelling closes
  // the dialog without a request.
  return showDialog<void>((close) => (
    <AnnounceFlashSaleDialog
      title={sale.title ?? ''}
      description={`From ${when(sale.startAt)} until ${when(sale.endAt)}`}
      onCancel={() => close()}
      onDone={(title, description) => {
        // The request is started before the dialog closes and its result is dropped, so nothing on
        // this page changes with the outcome.
        void new ShopRepository(context).notificationFlashSale(sale.id, title, description);
        close();
      }}
    />
  ));
}

function AnnounceFlashSaleDialog({ title: firstTitle, description: firstDescription, onCancel, onDone }: {
  title: string;
  description: string;
  onCancel: () => void;
  onDone: (title: string, description: string) => void;
}) {
  // The given texts only seed the state. Later changes to the props wouldn't replace what the user
  // has typed.
  const [title, setTitle] = useState(firstTitle);
  const [description, setDescription] = useState(firstDescription);
  const [messages, setMessages] = useState<{ title?: string; description?: string }>({});
  const done = () => {
    // Both fields are checked in one go, so two empty fields show both messages after a single
    // press.
    const found = validateTogether(() => ({
      title: MyValidate.validateEmpty(title),
      description: MyValidate.validateEmpty(description),
    }));
    // Stored even when nothing is wrong, which clears messages left from an earlier attempt.
    setMessages(found);
    // An undefined message means the field passed; one failing field is enough to keep the dialog
    // open and send nothing.
    if (found.title === undefined && found.description === undefined) onDone(title, description);
  };
  // The height is capped and the content scrolls, which keeps the buttons reachable with a long
  // description. Taps are handled while the keyboard is open, so "Done" doesn't need a second
  // press.
  return (
    <View style={styles.dialog} testID="announce-dialog">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.dialogTitle}>{kAnnounce}</Text>
        <OutlinedField label={kAnnounceTitle} field={{ value: title, onChangeText: setTitle, message: messages.title }} />
        <OutlinedField label={kDescription} field={{ value: description, onChangeText: setDescription, message: messages.description }} multiline />
        <View style={styles.dialogButtons}>
          <Pressable style={styles.dialogButton} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
            <Text style={styles.dialogButtonText}>Cancel</Text>
          </Pressable>
          <Pressable style={styles.dialogButton} onPress={done} accessibilityRole="button" accessibilityLabel="Done">
            <Text style={styles.dialogButtonText}>Done</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The labels in the band are positioned absolutely, so the day and time stay centred in their
 * half. The band rounds its own lower corners to end the card.
 */
const styles = StyleSheet.create({
  upper: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingTop: 10, paddingBottom: 8 },
  titles: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  count: { fontSize: 13, color: '#757575', marginTop: 2 },
  band: { height: 50, flexDirection: 'row', backgroundColor: colors.primary, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfLabel: { position: 'absolute', top: 3, fontSize: 10, color: 'rgba(255, 255, 255, 0.8)' },
  halfLabelStart: { left: 8 },
  halfLabelEnd: { right: 8 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  day: { fontSize: 12, color: '#ffffff' },
  time: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
  dialog: { width: 340, maxWidth: '92%', maxHeight: '85%', backgroundColor: '#ffffff', borderRadius: 12, padding: 18 },
  dialogTitle: { fontSize: 22, color: '#000000', marginBottom: 14 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 16, color: colors.primary, fontWeight: '500' },
});
