/** What the root app needs of the push service: start it once, and retry set-up on return to the foreground. */
export interface PushService {
  start(): Promise<void>;
  retryIfOff(): void;
}

/** Until push messages are wired up there is nothing to start. */
export function idlePushService(): PushService {
  return {
    start: async () => {},
    retryIfOff: () => {},
  };
}
