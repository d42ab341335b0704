// The browser's marks of a press on a drawn card (its look: pressLooks): the control pressed, or the card itself,
// bears PRESSED while a pointer, a finger or the Enter or space key holds it. One set of listeners on the window
// serves every card, so that a list mounts nothing for it and a fling costs nothing more; and not `:active`,
// which a browser gives a held finger late or not at all.
import { PRESSED } from '@/platform/pressLooks';

/**
 * How long a finger rests before it shows as a press, Android's tap timeout: a finger that starts a scroll
 * within it is the scroll's, and the browser cancels it before any card has shown it.
 */
export const TOUCH_REST_MS = 100;

class PressMarks {
  private marked: Element | null = null;
  /** Shows a resting finger's press once it has rested long enough, or ends a quick tap's. */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The pressable a finger rests on, its press not shown yet. */
  private resting: Element | null = null;

  constructor(private readonly pressables: string) {
    const passive = { capture: true, passive: true };
    window.addEventListener('pointerdown', (event) => this.onDown(event), passive);
    window.addEventListener('pointerup', () => this.onUp(), passive);
    window.addEventListener('pointercancel', () => this.end(), passive);
    window.addEventListener('keydown', (event) => this.onKey(event), passive);
    window.addEventListener('keyup', () => this.end(), passive);
    window.addEventListener('blur', () => this.end());
  }

  private pressableOf(target: EventTarget | null): Element | null {
    return target instanceof Element ? target.closest(this.pressables) : null;
  }

  private onDown(event: PointerEvent): void {
    this.end();
    if (!event.isPrimary || event.button !== 0) return;
    const pressed = this.pressableOf(event.target);
    if (!pressed) return;
    if (event.pointerType === 'mouse') return this.mark(pressed);
    this.resting = pressed;
    this.timer = setTimeout(() => this.mark(pressed), TOUCH_REST_MS);
  }

  // A quick tap shows too, for as long as a finger would have rested: its action has started already.
  private onUp(): void {
    const tapped = this.resting;
    this.end();
    if (!tapped) return;
    this.mark(tapped);
    this.timer = setTimeout(() => this.end(), TOUCH_REST_MS);
  }

  private onKey(event: KeyboardEvent): void {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
    const pressed = this.pressableOf(event.target);
    if (pressed && pressed === event.target) this.mark(pressed);
  }

  private mark(element: Element): void {
    this.end();
    this.marked = element;
    element.setAttribute(PRESSED, '');
  }

  private end(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.resting = null;
    this.marked?.removeAttribute(PRESSED);
    this.marked = null;
  }
}

declare global {
  var __pressMarks: PressMarks | undefined;
}

/** Marks the presses on the elements `pressables` names from now on; the start page's script or the app, once. */
export function markPresses(pressables: string): void {
  globalThis.__pressMarks ??= new PressMarks(pressables);
}
