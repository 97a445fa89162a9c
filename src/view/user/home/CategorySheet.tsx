import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { releaseGestureRelations } from '../../../platform/gestureRelease';
import type { ExploreCategories } from '../../../model/exploreCategories';
import { CategoryTile } from './CategoryTile';
import { toCategory } from './homeLinks';
import { categoryLayout } from './homeRules';
import { sheetAccessibility } from '../../../platform/sheetAccessibility';

const kCategories = 'Categories';

releaseGestureRelations();

export interface CategorySheetProps {
  categories: readonly ExploreCategories[];
  tablet: boolean;
  width: number;
  onClose: () => void;
}

/** Every category, in a sheet over the home page. */
export function CategorySheet({ categories, tablet, width, onClose }: CategorySheetProps) {
  const layout = categoryLayout(categories.length, tablet);
  const inner = width - 32;
  const tileWidth = (inner - layout.sheetGap * (layout.sheetColumns - 1)) / layout.sheetColumns;
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />,
    [],
  );
  return (
    <BottomSheet index={0} snapPoints={['60%']} enablePanDownToClose backdropComponent={renderBackdrop} onClose={onClose} {...sheetAccessibility(kCategories, true)}>
      <BottomSheetScrollView contentContainerStyle={[styles.sheetGrid, { gap: layout.sheetGap }]} testID="category-sheet">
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
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheetGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16 },
});
