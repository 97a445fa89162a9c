import React, { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import ReorderableList, { useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';

export interface ReorderableCardsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderCard: (item: T, index: number) => ReactElement;
  /**
   * A card was dropped: its old index and the drop index, both over the list as it was before the drag, the
   * drop index counted before the card is taken out (a card moved below its old place reports one more than
   * the place it ends up at).
   */
  onReorder: (oldIndex: number, dropIndex: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Where a dropped card lands: the drop index is counted before the card is taken out, so it is lowered by one
 * when it lies below the old place. Gives the new zero-based index and the position the server is told (from 1).
 */
export function reorderTarget(oldIndex: number, dropIndex: number): { newIndex: number; order: number } {
  const newIndex = oldIndex < dropIndex ? dropIndex - 1 : dropIndex;
  return { newIndex, order: newIndex + 1 };
}

/** The list with the item at `from` moved to `to` (both zero-based, `to` counted after the removal). */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** The drop index of a move from `from` to the final place `to`, counted before the card is taken out. */
export function dropIndexOf(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

function DraggableCard({ children, label }: { children: ReactElement; label: string }) {
  const drag = useReorderableDrag();
  return (
    <Pressable onLongPress={drag} delayLongPress={400} accessibilityRole="button" accessibilityLabel={label} accessibilityHint="Long press and drag to move">
      {children}
    </Pressable>
  );
}

/** A list of cards that a long press picks up and a drag moves to a new place. */
export function ReorderableCards<T>({ items, keyOf, renderCard, onReorder, contentContainerStyle, testID }: ReorderableCardsProps<T>) {
  const handleReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => {
      if (from !== to) onReorder(from, dropIndexOf(from, to));
    },
    [onReorder],
  );
  return (
    <ReorderableList
      data={items as T[]}
      keyExtractor={keyOf}
      onReorder={handleReorder}
      renderItem={({ item, index }) => <DraggableCard label={keyOf(item)}>{renderCard(item, index)}</DraggableCard>}
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
