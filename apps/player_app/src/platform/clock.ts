/** The time of day, for countdowns. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The device's clock; tests drive it with the test runner's fake timers, which also move `Date.now`. */
export const systemClock: Clock = { now: () => Date.now() };
