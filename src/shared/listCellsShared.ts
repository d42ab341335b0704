// What the list cells of the phone and of the browser (listCells, listCells.web) share.
import { isValidElement, type ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/** The heights of the items a list has drawn, by index, their sum, and the furthest index drawn. */
export type Measured = { lengths: Map<number, number>; total: number; highest: number };

/** Notes that the item at `index` was laid out `height` long. */
export function noteHeight(measured: Measured, index: number, height: number): void {
  measured.total += height - (measured.lengths.get(index) ?? 0);
  measured.lengths.set(index, height);
  measured.highest = Math.max(measured.highest, index);
}

/** Whether a cell's child would draw the same again: the same element, or one of the same type, key and props. */
function sameChild(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  return names.length === Object.keys(after).length && names.every((name) => Object.is(before[name], after[name]));
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
  return sameChild(a, b);
}

/**
 * Whether a cell would draw the same again. The list draws every cell it holds each time its window
 * moves, with a new focus handler each time (for the same cell), which would otherwise make every drawn
 * cell render again at each step of a fling.
 */
export function sameCell<T>(before: CellRendererProps<T>, after: CellRendererProps<T>): boolean {
  return (
    (before as { cellKey?: string }).cellKey === (after as { cellKey?: string }).cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}
