/** A refusal or an error interrupts what is being read; a success waits its turn. */
export type LiveKind = 'alert' | 'status';
