// The browser's keeper of early taps. A tap that comes before the control can act (on the start page's
// frame, before the app's code has run, or on the tab bar while a tab's code is still loading) is not
// dropped: it is kept, the control shows it was taken, and once nothing holds taps any more it is handed
// to the app's own control as a click, so that the app's own handler and rules decide what it does, as
// React replays a tap that comes before it has taken over the page. One keeper serves the page: the start
// page's script makes it, and the app's code finds it (or makes it when there is no start page).
import type { HoldTaps } from '@/platform/keptTaps.types';
import { addPageStyle } from '@/platform/plainElements';
import { fadeRule, rippleRule } from '@/platform/pressLooks';

/** What counts as a control whose tap is kept. */
const CONTROLS = '[data-frame-tap],[role=button],[role=tab],[role=link],a[href],button';
/** How long a kept tap waits for its control to be drawn once nothing holds it, before it is let go. */
const WAIT_FOR_CONTROL_MS = 5000;

type Kept = { control: HTMLElement; target: () => HTMLElement | null };

class TapKeeper {
  private holds = 0;
  private kept: Kept | null = null;
  private waiting: { observer: MutationObserver; timer: ReturnType<typeof setTimeout> } | null = null;
  private replaying = false;
  /** The app's control that stands where a control of the start frame stood; set by the start page. */
  frameTarget: (control: HTMLElement) => HTMLElement | null = () => null;

  constructor() {
    // A tab's press shows as its fading; a card's or a slide's as the pressed ripple the phone shows.
    addPageStyle('kept-tap-style', `${fadeRule('[data-kept-tap=fade]')}\n${rippleRule('[data-kept-tap=ripple]')}`);
    // In the capture phase of the window, ahead of the app's own listeners.
    window.addEventListener('click', (event) => this.onClick(event), true);
    window.addEventListener('keydown', (event) => this.onKey(event), true);
  }

  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      // In a task of its own: the screen that held the taps adds its listeners as it is first drawn.
      setTimeout(() => this.handOver(), 0);
    };
  }

  private controlOf(event: Event): HTMLElement | null {
    if (this.replaying || !(event.target instanceof Element)) return null;
    const control = event.target.closest<HTMLElement>(CONTROLS);
    // The frame's controls have no handlers of their own: their taps are always kept.
    return control && (this.holds > 0 || control.hasAttribute('data-frame-tap')) ? control : null;
  }

  private onClick(event: MouseEvent): void {
    const control = this.controlOf(event);
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.keep(control);
  }

  // A frame control is focusable: Enter or the space bar on it is its tap, as on the app's controls.
  private onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const control = this.controlOf(event);
    if (!control?.hasAttribute('data-frame-tap')) return;
    event.preventDefault();
    this.keep(control);
  }

  private keep(control: HTMLElement): void {
    this.letGo();
    const inFrame = control.hasAttribute('data-frame-tap');
    const fades = control.getAttribute('role') === 'tab';
    control.setAttribute('data-kept-tap', fades ? 'fade' : 'ripple');
    this.kept = {
      control,
      target: inFrame ? () => this.frameTarget(control) : () => (control.isConnected ? control : null),
    };
    this.handOver();
  }

  private handOver(): void {
    const kept = this.kept;
    if (!kept || this.holds > 0) return;
    const target = kept.target();
    if (!target) {
      this.waitForControl();
      return;
    }
    this.letGo();
    this.replaying = true;
    try {
      target.click();
    } finally {
      this.replaying = false;
    }
  }

  // The app draws a control a moment after it has taken over (a card once its list has read the reply).
  private waitForControl(): void {
    if (this.waiting) return;
    const observer = new MutationObserver(() => setTimeout(() => this.handOver(), 0));
    observer.observe(document.body, { childList: true, subtree: true });
    this.waiting = { observer, timer: setTimeout(() => this.letGo(), WAIT_FOR_CONTROL_MS) };
  }

  private letGo(): void {
    this.kept?.control.removeAttribute('data-kept-tap');
    this.kept = null;
    if (!this.waiting) return;
    this.waiting.observer.disconnect();
    clearTimeout(this.waiting.timer);
    this.waiting = null;
  }
}

declare global {
  var __tapKeeper: TapKeeper | undefined;
}

/** The page's keeper, made by whichever of the start page's script and the app runs first. */
export function tapKeeper(): TapKeeper {
  return (globalThis.__tapKeeper ??= new TapKeeper());
}

export const holdTaps: HoldTaps = () => tapKeeper().hold();
