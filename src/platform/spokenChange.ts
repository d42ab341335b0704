import { useRef } from 'react';

import type { UseSpokenChange } from '@/platform/spokenChange.types';

/** TalkBack reads again the label of the view it is on when that label changes: nothing to add. */
export const useSpokenChange: UseSpokenChange = <T>(_name: string) => useRef<T>(null);
