import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { SheetFocusProps, UnderSheetProps } from '@/platform/sheetFocus.types';

export type { SheetFocusProps, UnderSheetProps } from '@/platform/sheetFocus.types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/**
 * A dialog laid over the page. While active, focus that leaves it (by Tab, or a tap on the tab
 * bar's edge) is brought back in: forwards to its first control, backwards to its last. When it
 * closes, focus goes back to what held it before.
 */
export function SheetFocus({ active, label, style, children }: SheetFocusProps) {
  const ref = useRef<View>(null);
  const firstEdge = useRef<View>(null);
  const lastEdge = useRef<View>(null);
  // What held the focus as the sheet came, taken as it is first drawn: its field takes the focus as it comes,
  // before any effect of the sheet's could ask.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    const before = opener;
    let backwards = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') backwards = event.shiftKey;
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && root.contains(event.target)) return;
      const inside = focusables(root);
      (backwards ? inside[inside.length - 1] : inside[0])?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    if (!root.contains(document.activeElement)) focusables(root)[0]?.focus();
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // Once what lay under the sheet is back in the reader's tree, a frame after its inert is lifted: moved in
      // that very step, the focus would not be heard arriving.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const now = document.activeElement;
          const lost = !now || now === document.body || !document.contains(now) || root.contains(now);
          if (lost && before && document.contains(before)) before.focus();
        }),
      );
    };
  }, [active, opener]);
  // Tab past either end of the sheet lands on one of these and goes round to the other end.
  function goRound(toLast: boolean) {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || !active) return;
    const edges: unknown[] = [firstEdge.current, lastEdge.current];
    const inside = focusables(root).filter((element) => !edges.includes(element));
    (toLast ? inside[inside.length - 1] : inside[0])?.focus();
  }
  return (
    <View ref={ref} style={style} role="dialog" aria-modal={active} aria-label={label}>
      <View ref={firstEdge} focusable={active} onFocus={() => goRound(true)} />
      {children}
      <View ref={lastEdge} focusable={active} onFocus={() => goRound(false)} />
    </View>
  );
}

/** What lies under a sheet: inert while the sheet is open, so neither focus nor a reader reaches it. */
export function UnderSheet({ hidden, style, children }: UnderSheetProps) {
  const ref = useRef<View>(null);
  // Before the sheet's own clean-up, so focus can go back to a control under it.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (hidden) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
