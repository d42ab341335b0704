import { useEffect, useRef } from 'react';

import { speak } from '@/platform/liveRegion';
import type { UseSpokenChange } from '@/platform/spokenChange.types';

/** Orca says only "pressed" when a focused control's name changes with its state: the new name is said aside. */
export const useSpokenChange: UseSpokenChange = <T>(name: string) => {
  const ref = useRef<T>(null);
  const said = useRef(name);
  useEffect(() => {
    if (said.current === name) return;
    said.current = name;
    const control = ref.current as unknown as Element | null;
    if (control && control === document.activeElement) speak(name);
  }, [name]);
  return ref;
};
