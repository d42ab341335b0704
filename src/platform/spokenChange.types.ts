import type { RefObject } from 'react';

/**
 * A ref for a control whose name changes after a press (a like's count): once put on the control, the new
 * name is said while the control holds the focus, as a screen reader tells only its new state ("pressed").
 */
export type UseSpokenChange = <T>(name: string) => RefObject<T | null>;
