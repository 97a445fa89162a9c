/*
 * Wraps the bottom sheet library's component so that it takes the same props as the web sheet.
 * Positions, drags and closing are left to the library, which reports back through `onChange` and
 * `onClose`; nothing is held in state here. Optional parts are passed as undefined when not
 * wanted, so a sheet without `modal` gets no backdrop.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import type { SlidingSheetProps } from './sheet.types';

export type { SlidingSheetProps, SnapPoint } from './sheet.types';

/** The sliding sheet over @gorhom/bottom-sheet. */
export function SlidingSheet({
  snapPoints,
  index = 0,
  onChange,
  modal = false,
  closeOnDragDown = false,
  onClose,
  duration,
  header,
  footer,
  scrollable = false,
  contentStyle,
  accessibilityLabel,
  testID,
  children,
}: SlidingSheetProps) {
  // The library renders this function as a component, so a new identity would remount the footer;
  // it changes only when `footer` does.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => <BottomSheetFooter {...props}>{footer}</BottomSheetFooter>,
    [footer],
  );
  // Index -1 is the closed sheet. Appearing at 0 shows the backdrop from the lowest resting height
  // on; the library's default would show it only from index 1.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />,
    [],
  );
  // Dynamic sizing is off because it would add the content's height as a further snap point and
  // shift the indexes that `index` and `onChange` use.
  return (
    <BottomSheet
      index={index}
      snapPoints={snapPoints as (number | string)[]}
      enableDynamicSizing={false}
      enablePanDownToClose={closeOnDragDown}
      onChange={onChange}
      onClose={onClose}
      animationConfigs={duration === undefined ? undefined : { duration }}
      footerComponent={footer === undefined ? undefined : renderFooter}
      backdropComponent={modal ? renderBackdrop : undefined}
      handleComponent={() => (
        <View style={styles.handleArea}>
          <View style={styles.handle} />
          {header}
        </View>
      )}
      accessibilityLabel={accessibilityLabel}
    >
      {scrollable ? (
        <BottomSheetScrollView contentContainerStyle={contentStyle} testID={testID}>
          {children}
        </BottomSheetScrollView>
      ) : (
        <BottomSheetView style={contentStyle} testID={testID}>
          {children}
        </BottomSheetView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handleArea: { paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#bdbdbd', marginBottom: 8 },
});
