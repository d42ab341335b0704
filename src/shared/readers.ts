/**
 * Readers that turn a value the service sent into what a screen draws. Every reply field goes
 * through one of these at the edge, so a screen never meets a raw value: an object where a text
 * belongs shows nothing instead of crashing the view.
 */

/** A text or count as the service sent it; nothing, or an object where a value belongs, is the empty text. */
export function readText(value: unknown): string {
  return value == null || typeof value === 'object' ? '' : String(value);
}

/** A count or number sent as a number or as text; anything else is 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The service's yes/no flags: 1 for yes, as a number or as text. */
export function readFlag(value: unknown): boolean {
  return value === 1 || value === '1';
}

// An address that would run a script if followed loads no picture: the browser's content policy refuses it.
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript):/i;

/** A picture address, or null when the service gave none that could be loaded. */
export function readPicture(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && !SCRIPT_ADDRESS.test(value) ? value : null;
}

/** A picture to load from an address, in the form picture views take, or null. */
export function pictureSource(value: unknown): { uri: string } | null {
  const uri = readPicture(value);
  return uri ? { uri } : null;
}
