// The browser's cells for the paged lists (see listCells): plain elements where react-native-web's view
// would cost a list more at each cell it mounts. A measured cell reads its place and size once the page has
// laid it out, where react-native-web's view measures it again in a task of its own, walking up through its
// ancestors, which makes the browser lay the page out anew whenever the list has changed it in between. The
// list's scroll view hears its content's size the same way.
import {
  createElement,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type FocusEventHandler,
  type ReactElement,
  type Ref,
} from 'react';
import {
  InteractionManager,
  ScrollView,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { noteHeight, sameCell, type Measured } from '@/shared/listCellsShared';
import { addPageStyle } from '@/platform/plainElements';

/**
 * A list draws the cells its window is to take on in batches, each run once interactions are over. In the
 * browser those runs wait for the page's idle time, which a page scrolled without a pause does not get: a
 * list scrolled to the end of its drawn cells stayed there, its next cells never drawn, until the input
 * stopped. With a budget the runs come in ordinary tasks, as they do on the phone, each ending within it.
 */
const BATCH_BUDGET_MS = 10;
InteractionManager.setDeadline(BATCH_BUDGET_MS);

const CELL = 'list-cell';
// A view's own box, as react-native-web draws one.
addPageStyle(
  'list-cell-style',
  `.${CELL}{display:flex;flex-direction:column;flex-basis:auto;flex-shrink:0;align-items:stretch;align-content:flex-start;box-sizing:border-box;position:relative;z-index:0;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black}`,
);

type Report = (event: LayoutChangeEvent) => void;
// The list's focus handler reads only which cell took the focus, never the event.
type FocusCapture = FocusEventHandler<HTMLDivElement> | undefined;

/** What is told when a watched element has been laid out at a new size; a list's content is told after its cells. */
type Watch = { tell: (element: HTMLElement) => void; content: boolean };

const watched = new WeakMap<Element, Watch>();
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
 * Tells each resized cell its layout as soon as the page has laid it out, while the layout is fresh, and
 * then each resized list content its new size. The list hears its cells before its content's size, as it
 * did when react-native-web told that in a task after the frame: judged the other way round, a list of
 * items of differing heights would find too little below the view and ask its next page at once.
 */
function layoutObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const contents: HTMLElement[] = [];
    for (const { target } of entries) {
      const watch = watched.get(target);
      if (!watch || !(target instanceof HTMLElement)) continue;
      if (watch.content) contents.push(target);
      else watch.tell(target);
    }
    for (const content of contents) watched.get(content)?.tell(content);
  });
  return observer;
}

/** Watches `element` until the returned function is called. */
function watchLayout(element: HTMLElement, watch: Watch): () => void {
  watched.set(element, watch);
  const shared = layoutObserver();
  shared.observe(element);
  return () => {
    shared.unobserve(element);
    watched.delete(element);
  };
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
    return watchLayout(node, { tell: (laidOut) => latest.current(layoutEvent(laidOut)), content: false });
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

type ScrollNode = HTMLElement & { getInnerViewNode?: () => HTMLElement | null };

/**
 * react-native-web's scroll view, told its content's size by the cells' observer. Its own would measure
 * the content again in a task of its own, walking up through its ancestors, each time the content's length
 * changes, which in a list of items of differing heights is at almost every step of a fling, and which
 * makes the browser lay the page out anew when the list has changed it in between.
 */
function ListScroll({ onContentSizeChange, ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const node = useRef<ScrollNode | null>(null);
  const latest = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    latest.current = onContentSizeChange;
  });
  useLayoutEffect(() => {
    const content = node.current?.getInnerViewNode?.();
    if (!content) return;
    return watchLayout(content, {
      tell: (laidOut) => latest.current?.(laidOut.offsetWidth, laidOut.offsetHeight),
      content: true,
    });
  }, []);
  const setRef = useCallback(
    (scroll: ScrollView | null) => {
      node.current = scroll as unknown as ScrollNode | null;
      if (typeof ref === 'function') ref(scroll);
      else if (ref) ref.current = scroll;
    },
    [ref],
  );
  return <ScrollView {...props} ref={setRef} />;
}

/** Draws a paged list's scroll view (given as the list's `renderScrollComponent`). */
export function renderListScroll(props: ScrollViewProps): ReactElement<ScrollViewProps> {
  return <ListScroll {...props} />;
}
