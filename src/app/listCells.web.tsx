// The browser's cells for the paged lists (see listCells): plain elements where react-native-web's view
// would cost a list more at each cell it mounts. A measured cell reads its place and size once the page has
// laid it out, where react-native-web's view measures it again in a task of its own, walking up through its
// ancestors, which makes the browser lay the page out anew whenever the list has changed it in between.
import { createElement, memo, useLayoutEffect, useRef, type ComponentType, type FocusEventHandler } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { noteHeight, sameCell, type Measured } from '@/app/listCells.types';
import { addPageStyle } from '@/platform/plainElements';

const CELL = 'list-cell';
// A view's own box, as react-native-web draws one.
addPageStyle(
  'list-cell-style',
  `.${CELL}{display:flex;flex-direction:column;flex-basis:auto;flex-shrink:0;align-items:stretch;align-content:flex-start;box-sizing:border-box;position:relative;z-index:0;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black}`,
);

type Report = (event: LayoutChangeEvent) => void;
// The list's focus handler reads only which cell took the focus, never the event.
type FocusCapture = FocusEventHandler<HTMLDivElement> | undefined;

const reports = new WeakMap<Element, { current: Report }>();
let observer: ResizeObserver | undefined;

/** The layout event react-native-web's view would give, read from an element the page has just laid out. */
function layoutEvent(element: HTMLElement): LayoutChangeEvent {
  const layout = {
    x: element.offsetLeft,
    y: element.offsetTop,
    width: element.offsetWidth,
    height: element.offsetHeight,
  };
  return { nativeEvent: { layout, target: element }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

/**
 * Tells each resized cell its layout as soon as the page has laid it out, while the layout is fresh. The
 * list hears its cells before it hears its content's new size (react-native-web tells that in a task after
 * the frame), as it did when each cell measured itself: judged the other way round, a list of items of
 * differing heights would find too little below the view and ask its next page at once.
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const report = reports.get(target);
      if (report && target instanceof HTMLElement) report.current(layoutEvent(target));
    }
  });
  return observer;
}

/** A plain cell that tells `report` its layout each time its size changes. */
function ObservedCell({
  report,
  onFocusCapture,
  children,
}: { report: Report } & Pick<CellRendererProps<unknown>, 'onFocusCapture' | 'children'>) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    reports.set(node, latest);
    const watcher = cellObserver();
    watcher.observe(node);
    return () => {
      watcher.unobserve(node);
      reports.delete(node);
    };
  }, []);
  return (
    <div ref={element} className={CELL} onFocusCapture={onFocusCapture as FocusCapture}>
      {children}
    </div>
  );
}

/** A list cell that notes its item's height each time it is laid out, besides telling the list. */
export function measuredCell<T>(measured: Measured): ComponentType<CellRendererProps<T>> {
  return memo(function MeasuredCell({ index, style, onLayout, onFocusCapture, children }: CellRendererProps<T>) {
    const report = (event: LayoutChangeEvent) => {
      onLayout?.(event);
      noteHeight(measured, index, event.nativeEvent.layout.height);
    };
    // A cell the list styles itself (a row or an inverted list) keeps the view that reads its style.
    if (style != null) return createElement(View, { style, onLayout: report, onFocusCapture } as ViewProps, children);
    return (
      <ObservedCell report={report} onFocusCapture={onFocusCapture}>
        {children}
      </ObservedCell>
    );
  }, sameCell);
}

/** A list cell of fixed length, drawn again only when what it holds changes. */
export const SteadyCell = memo(function SteadyCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<unknown>) {
  if (style != null || onLayout) return createElement(View, { style, onLayout, onFocusCapture } as ViewProps, children);
  return (
    <div className={CELL} onFocusCapture={onFocusCapture as FocusCapture}>
      {children}
    </div>
  );
}, sameCell);
