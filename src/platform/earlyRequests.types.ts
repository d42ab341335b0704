/**
 * A request the page sent before the app ran, by its path and query string: the reply as fetch
 * gives it (rejected when the service was not reached), or null when there is none to take.
 */
export type TakeEarlyRequest = (pathAndQuery: string) => Promise<Response> | null;
