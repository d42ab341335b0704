import type { TakeEarlyAnswer, TakeEarlyRequest } from '@/account/earlyRequests.types';

/** On the phone the app's code is already there at start: nothing is sent before it. */
export const takeEarlyRequest: TakeEarlyRequest = () => null;
export const takeEarlyAnswer: TakeEarlyAnswer = () => null;
