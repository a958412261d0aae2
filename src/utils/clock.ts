/** The app's one source of the current time; tests set a fixed clock. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();
let current: Clock = systemClock;

/** The current date and time. */
export function now(): Date {
  return current();
}

/** Tests: use this clock (null restores the system clock). */
export function setClock(clock: Clock | null): void {
  current = clock ?? systemClock;
}
