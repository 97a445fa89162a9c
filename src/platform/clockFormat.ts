// Web and tests: the browser's locale decides whether times are written on a 24-hour clock.
export function uses24HourClock(): boolean {
  const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  return options.hour12 === false;
}
