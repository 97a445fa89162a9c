import React, { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { Globals } from '../../globals';
import type { OrderItem } from '../../model/orderItemModel';
import { Calculation } from '../../utils/calculation';
import { firstPicture, withWidth } from '../../utils/firstPicture';
import { parseLocalDateTime } from '../../utils/localDateTime';
import { RemoteImage } from './RemoteImage';

const chatIcon = require('../../../assets/icons/icon_chat.png');

export const kSave = 'Save';
export const kSeeMore = 'See More >';
export const kChat = 'Chat';
export const kSoldOut = 'Sold Out';
export const kRetained = 'Retained';
export const kExpired = 'The current time has expired';

/** The "Save" button of the edit forms: always enabled; pages guard their own input. */
export function saveButton(onPressed: () => void): ReactElement {
  return (
    <Pressable
      onPress={onPressed}
      style={({ pressed }) => [styles.save, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={kSave}
    >
      <Text style={styles.saveText}>{kSave}</Text>
    </Pressable>
  );
}

/** The flat "See More >" button, grey unless `fontColor` is given. */
export function seeMoreButton(onPressed: () => void, { fontColor }: { fontColor?: ColorValue } = {}): ReactElement {
  return (
    <Pressable onPress={onPressed} accessibilityRole="button" accessibilityLabel={kSeeMore} hitSlop={8}>
      <Text style={[styles.seeMore, { color: fontColor ?? '#9e9e9e' }]}>{kSeeMore}</Text>
    </Pressable>
  );
}

/** An order card's "Chat" button; a red badge shows an unread count of 1 or more in full. */
export function chatButton(onPressed: (orderNum: string) => void, orderNum: unknown, unread: number): ReactElement {
  const number = String(orderNum);
  return (
    <Pressable
      onPress={() => onPressed(number)}
      style={styles.chat}
      accessibilityRole="button"
      accessibilityLabel={kChat}
      testID={`chat-button-${number}`}
    >
      <View style={styles.chatFace}>
        <Image source={chatIcon} style={styles.chatIcon} />
        <Text style={styles.chatText}>{kChat}</Text>
      </View>
      {unread >= 1 && (
        <View style={styles.chatBadge} testID="chat-badge">
          <Text style={styles.chatBadgeText}>{String(unread)}</Text>
        </View>
      )}
    </Pressable>
  );
}

function OrderItemRow({ item, onTap }: { item: OrderItem; onTap: (productId: string) => void }) {
  const variation = item.bomList.join(', ');
  const picture = firstPicture(item.pictures);
  const currency = Globals.currency ?? '';
  const flash = item.flashSaleProductAvailable;
  return (
    <Pressable
      onPress={() => onTap(String(item.productsId))}
      style={styles.itemRow}
      accessibilityRole="button"
    >
      <RemoteImage uri={picture && withWidth(picture, 100)} style={styles.itemPicture} accessibilityLabel={null} />
      <View style={styles.itemText}>
        <Text style={styles.itemTitle} numberOfLines={2}>
          {String(item.title ?? '')}
        </Text>
        {variation !== '' && <Text style={styles.itemLine}>{`Variation: ${variation}`}</Text>}
        <Text style={styles.itemLine}>{`Quantity: ${String(item.quantity ?? '')}`}</Text>
        {flash === undefined ? (
          <Text style={styles.itemLine}>{`Amount(${currency}): ${Calculation.toTwoDecimals(item.price)}`}</Text>
        ) : (
          <Text style={styles.itemLine}>
            {`Amount(${currency}): `}
            <Text style={styles.struck}>{Calculation.toTwoDecimals(item.price)}</Text>
            {`  ${Calculation.toTwoDecimals(flash.discountPrice)}`}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The item rows of an order, sized to their content (a plain column, so it sits inside the order lists'
 * virtualised cards); a tap reports the item's product id as text.
 */
export function orderListView(items: readonly OrderItem[], onTap: (productId: string) => void): ReactElement {
  return (
    <View>
      {items.map((item, index) => (
        <View key={index} style={styles.itemSlot}>
          <OrderItemRow item={item} onTap={onTap} />
        </View>
      ))}
    </View>
  );
}

/**
 * The stock tags: "Sold Out" when `stock` is the number 0, "Retained" when `active` is false (unset adds
 * nothing). No tag: an empty 0 x 0 box.
 */
export function extraRemark(stock: unknown, active: boolean | undefined, fontSize: number): ReactElement {
  const tags: { text: string; color: string }[] = [];
  if (stock === 0) tags.push({ text: kSoldOut, color: 'rgba(255, 138, 128, 1)' });
  if (active === false) tags.push({ text: kRetained, color: 'rgba(176, 190, 197, 1)' });
  if (tags.length === 0) return <View style={styles.empty} testID="extra-remark-empty" />;
  return (
    <View style={styles.tags} testID="extra-remark">
      {tags.map((tag, index) => (
        <View key={tag.text} style={[styles.tag, { backgroundColor: tag.color }, index === 0 ? styles.firstTag : styles.nextTag]}>
          <Text style={[styles.tagText, { fontSize }]}>{tag.text}</Text>
        </View>
      ))}
    </View>
  );
}

/** The end of a countdown in milliseconds: a Date, epoch milliseconds or a server date-time text. */
export function endMillis(end: Date | number | string | undefined): number | undefined {
  if (end instanceof Date) return end.getTime();
  if (typeof end === 'number') return Number.isFinite(end) ? end : undefined;
  return parseLocalDateTime(end)?.getTime();
}

/** Whole seconds from `now` to `end`, rounded down. */
export function secondsLeft(end: number, now: number): number {
  return Math.floor((end - now) / 1000);
}

/** The boxes of a countdown: [days or undefined, hours, minutes, seconds]; undefined once under a second remains. */
export function countDownParts(seconds: number): [number | undefined, number, number, number] | undefined {
  if (seconds < 1) return undefined;
  const days = Math.floor(seconds / 86400);
  return [days >= 1 ? days : undefined, Math.floor((seconds % 86400) / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
}

function CountDown({ end }: { end: number | undefined }) {
  const [now, setNow] = useState(() => Date.now());
  const remaining = end === undefined ? 0 : secondsLeft(end, now);
  const running = remaining >= 1;
  useEffect(() => {
    if (!running) return undefined;
    // One interval per mounted countdown; it stops at the end and when the countdown leaves the screen.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [running]);
  const parts = countDownParts(remaining);
  if (!parts) return <Text style={styles.expired}>{kExpired}</Text>;
  const [days, hours, minutes, seconds] = parts;
  const box = (value: number, id: string) => (
    <View style={[styles.box, id === 'days' && styles.daysBox]} testID={`countdown-${id}`}>
      <Text style={styles.boxText}>{String(value)}</Text>
    </View>
  );
  return (
    <View style={styles.countdown} testID="countdown" accessibilityLabel="countdown">
      {days !== undefined && (
        <>
          {box(days, 'days')}
          <Text style={styles.separator}>days</Text>
        </>
      )}
      {box(hours, 'hours')}
      <Text style={styles.separator}>:</Text>
      {box(minutes, 'minutes')}
      <Text style={styles.separator}>:</Text>
      {box(seconds, 'seconds')}
    </View>
  );
}

/**
 * The flash-sale countdown to `end` (a Date, epoch milliseconds or a server date-time text): days (from a
 * day left), hours, minutes and seconds in white boxes, ticking each second; "The current time has expired" once
 * under a second remains (also for an unreadable end).
 */
export function countDownWidget(end: Date | number | string | undefined): ReactElement {
  return <CountDown end={endMillis(end)} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  save: {
    backgroundColor: '#ffd740',
    borderRadius: 30,
    paddingVertical: 12,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  saveText: { color: '#000000', fontSize: 15, fontWeight: '500' },
  seeMore: { fontSize: 12, fontWeight: '700' },
  chat: { backgroundColor: '#ffffff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#9e9e9e', borderRadius: 8, alignSelf: 'flex-start' },
  chatFace: { width: 50, paddingVertical: 5, alignItems: 'center' },
  chatIcon: { width: 20, height: 20 },
  chatText: { fontSize: 10, color: '#000000' },
  chatBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: '#f44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatBadgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  itemRow: { flexDirection: 'row' },
  itemPicture: { width: 60, height: 60, borderWidth: 1, borderColor: '#ffffff' },
  itemText: { flex: 1, marginLeft: 10 },
  itemTitle: { color: '#000000', fontSize: 15, fontWeight: '600' },
  itemLine: { color: '#000000', fontSize: 13 },
  struck: { fontSize: 12, textDecorationLine: 'line-through' },
  itemSlot: { marginBottom: 5 },
  empty: { width: 0, height: 0 },
  tags: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  tag: { paddingHorizontal: 10, paddingVertical: 3 },
  firstTag: { marginTop: 12, marginRight: 2 },
  nextTag: { marginTop: 6 },
  tagText: { color: '#ffffff', fontWeight: '700' },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 25, height: 25, borderRadius: 5, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  daysBox: { width: undefined, minWidth: 25, minHeight: 25, paddingHorizontal: 3 },
  boxText: { fontWeight: '700', color: '#000000', fontSize: 13 },
  separator: { marginHorizontal: 2, color: '#ffffff', fontWeight: '700' },
  expired: { textAlign: 'center', alignSelf: 'center' },
});
