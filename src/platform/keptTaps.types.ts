/**
 * Keeps the taps on controls while part of the screen cannot take them yet (its code is still loading),
 * and hands the last one kept to its control once nothing holds them any more. Returns the release; a
 * second call of it does nothing.
 */
export type HoldTaps = () => () => void;
