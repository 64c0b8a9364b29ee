import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/**
 * A modal sheet's backdrop: dims the page at `opacity` while the sheet is up, and a tap on it closes the
 * sheet. Only for code behind `lazyPage` or an `import()`: the sheet library stays out of the first load.
 */
export function sheetBackdrop(opacity: number) {
  return function SheetBackdrop(props: BottomSheetBackdropProps) {
    return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={opacity} />;
  };
}
