export { showToast } from '@/platform/toast';

/** A refused request or a check that stops an action, or an action that went through. */
export type MessageKind = 'refusal' | 'success';

export type Notice = { text: string; kind: MessageKind; key: number };
type Listener = (notice: Notice) => void;
// Every mounted bar, the latest last: the latest draws, so a bar put inside a modal (which Android
// shows in a window of its own) would put the message over that modal while it is open.
const bars: Listener[] = [];
let counter = 0;

/**
 * Shows a text in the message bar over the whole window; it goes away by itself. A newer text
 * replaces the shown one and gets its whole time. A refusal is read out at once, a success when
 * the screen reader is free.
 */
export function showMessage(text: string, kind: MessageKind = 'refusal'): void {
  bars.at(-1)?.({ text: String(text ?? ''), kind, key: ++counter });
}

/** Lets a mounted message bar draw the notices from now on, until the returned function is called. */
export function listenForMessages(listener: Listener): () => void {
  bars.push(listener);
  return () => {
    bars.splice(bars.indexOf(listener), 1);
  };
}
