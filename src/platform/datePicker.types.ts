/** A calendar picker's bounds and start: only the day of each counts. */
export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** Opens the picker; completes with the picked day at local 00:00, or undefined when closed without one. */
export type ShowDatePicker = (options: DatePickerOptions) => Promise<Date | undefined>;
