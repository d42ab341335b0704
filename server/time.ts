/** Times as the service's readers in China see them: "2025-11-20 10:00" (with seconds when asked). */
export function chinaTime(ms: number, seconds: boolean): string {
  const iso = new Date(ms + 8 * 3_600_000).toISOString();
  return iso.slice(0, 10) + ' ' + iso.slice(11, seconds ? 19 : 16);
}

/**
 * A clock whose readings never repeat or go back: rows written in one millisecond still sort in the order
 * they were written, and a read mark taken between two writes lies strictly between them.
 */
export function monotonicClock(read: () => number = Date.now): () => number {
  let last = 0;
  return () => {
    last = Math.max(read(), last + 1);
    return last;
  };
}
