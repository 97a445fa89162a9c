/** A time of day as the pickers give it: hour 0 to 23 and minute. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/** Opens the time picker preset to `initial`; completes with the picked time, or undefined when cancelled. */
export type ShowTimePicker = (initial: PickedTime) => Promise<PickedTime | undefined>;
