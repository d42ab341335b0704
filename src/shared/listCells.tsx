// The cells the paged lists draw their items in (see usePagedList).
import { createElement, memo, type ComponentType, type ReactElement } from 'react';
import {
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { noteHeight, sameCell, type Measured } from '@/shared/listCellsShared';

/** A list cell that notes its item's height each time it is laid out, besides telling the list. */
export function measuredCell<T>(measured: Measured): ComponentType<CellRendererProps<T>> {
  return memo(function MeasuredCell({ index, style, onLayout, onFocusCapture, children }: CellRendererProps<T>) {
    const report = (event: LayoutChangeEvent) => {
      onLayout?.(event);
      noteHeight(measured, index, event.nativeEvent.layout.height);
    };
    return createElement(View, { style, onLayout: report, onFocusCapture } as ViewProps, children);
  }, sameCell);
}

/** A list cell of fixed length, drawn again only when what it holds changes. */
export const SteadyCell = memo(function SteadyCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<unknown>) {
  return createElement(View, { style, onLayout, onFocusCapture } as ViewProps, children);
}, sameCell);

/** The list's own scroll view serves on the phone (the browser draws its own, see listCells.web). */
export const renderListScroll: ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
