import type { Outcome } from '@/account/reply';

/**
 * A request the page sent before the app ran, by its path and query string: its reply judged (as the app
 * judges every reply), or null when there is none to take.
 */
export type TakeEarlyRequest = (pathAndQuery: string) => Promise<Outcome> | null;

/**
 * The judged reply of such a request when it is already in and `accept` takes it, or null: then the
 * request is left as it was, for TakeEarlyRequest.
 */
export type TakeEarlyAnswer = (pathAndQuery: string, accept: (outcome: Outcome) => boolean) => Outcome | null;
