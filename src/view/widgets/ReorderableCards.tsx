import React, { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import ReorderableList, { useReorderableDrag, type ReorderableListReorderEvent } from 'react-native-reorderable-list';

export { moved, reorderTarget } from './reorderTarget';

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
