/*
 * Lays out all the categories as a wrapping grid of equal tiles inside a modal sheet that can be
 * dragged down to close. The column count and gap come from the layout rules, and the tile size
 * follows from the given width.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ExploreCategories } from '../../../model/exploreCategories';
import { SlidingSheet } from '../../../platform/sheet';
import { CategoryTile } from './CategoryTile';
import { toCategory } from './homeLinks';
import { categoryLayout } from './homeRules';

const kCategories = 'Categories';

export interface CategorySheetProps {
  categories: readonly ExploreCategories[];
  tablet: boolean;
  width: number;
  onClose: () => void;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const sheetHeights = ['60%'] as const;

/** Every category, in a sheet over the home page. */
export function CategorySheet({ categories, tablet, width, onClose }: CategorySheetProps) {
  const layout = categoryLayout(categories.length, tablet);
  // 32 is the grid's padding of 16 on both sides; the two must change together.
  const inner = width - 32;
  // Gaps lie only between tiles, hence one fewer than the columns. For example, a width of 390
  // leaves 358; with 4 columns and a gap of 10, a tile is (358 - 30) / 4 = 82 wide and 82 / 0.6,
  // about 137, high.
  const tileWidth = (inner - layout.sheetGap * (layout.sheetColumns - 1)) / layout.sheetColumns;
  return (
    <SlidingSheet
      snapPoints={sheetHeights}
      modal
      closeOnDragDown
      onClose={onClose}
      scrollable
      contentStyle={[styles.sheetGrid, { gap: layout.sheetGap }]}
      accessibilityLabel={kCategories}
      testID="category-sheet"
    >
      {categories.map((category, index) => (
        <CategoryTile
          key={`${String(category.id)}-${index}`}
          category={category}
          width={tileWidth}
          height={tileWidth / 0.6}
          onPress={() => toCategory(category)}
          bordered
        />
      ))}
    </SlidingSheet>
  );
}

const styles = StyleSheet.create({
  sheetGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16 },
});
