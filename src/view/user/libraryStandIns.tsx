// A stand-in for the sheet library in screen tests, which draws nothing under Jest. Use as
//   jest.mock('@gorhom/bottom-sheet', () => require('../libraryStandIns').bottomSheetStandIn);
import React, { useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

interface SheetProps {
  children?: ReactNode;
  footerComponent?: ComponentType<object>;
  handleComponent?: ComponentType<object>;
  onChange?: (index: number) => void;
}

/** A sheet draws its handle, content and footer in place; a sheet with a handle reports its middle height at once. */
function Sheet({ children, footerComponent: Footer, handleComponent: Handle, onChange }: SheetProps) {
  useEffect(() => {
    if (Handle) onChange?.(1);
  }, [Handle, onChange]);
  return (
    <View>
      {Handle ? <Handle /> : null}
      {children}
      {Footer ? <Footer /> : null}
    </View>
  );
}

function Pass({ children, testID }: { children?: ReactNode; testID?: string }) {
  return <View testID={testID}>{children}</View>;
}

export const bottomSheetStandIn = {
  __esModule: true,
  default: Sheet,
  BottomSheetFooter: Pass,
  BottomSheetScrollView: Pass,
  BottomSheetView: Pass,
  BottomSheetBackdrop: () => null,
};
