import { DecodeError, type JsonObject, readBool, readInt, readText, required } from './json';
import type { RecordInit } from './recordInit';

/** An hour (0 to 23) and a minute (0 to 59). */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** Reads "HH:mm" at the start of a text (seconds or anything after the minutes are ignored); undefined otherwise. */
  static parse(text: string): TimeOfDay | undefined {
    const match = /^(\d+):(\d+)/.exec(text);
    if (match === null) return undefined;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour > 23 || minute > 59) return undefined;
    return new TimeOfDay(hour, minute);
  }

  /** "HH:mm", both parts padded to two digits (five past nine is "09:05"). */
  toText(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }
}

const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The opening hours of one weekday. */
export class OperationHour {
  /** "Monday" to "Sunday". */
  day?: string;
  isOpen?: boolean;
  openAt!: TimeOfDay;
  closeAt!: TimeOfDay;

  constructor(init: RecordInit<OperationHour>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OperationHour {
    readInt(json, 'branch_id');
    return new OperationHour({
      day: readText(json, 'day'),
      isOpen: readBool(json, 'is_open'),
      openAt: readTimeOfDay(json, 'open_at'),
      closeAt: readTimeOfDay(json, 'close_at'),
    });
  }

  /** The default week of a branch without hours: Monday to Sunday, all closed, 09:00 to 18:00. */
  static newOperationHourList(): OperationHour[] {
    return weekdays.map(
      (day) => new OperationHour({ day, isOpen: false, openAt: new TimeOfDay(9, 0), closeAt: new TimeOfDay(18, 0) }),
    );
  }
}

function readTimeOfDay(json: JsonObject, key: string): TimeOfDay {
  const time = TimeOfDay.parse(required(readText(json, key), key));
  if (time === undefined) throw new DecodeError(key, 'a time of day ("HH:mm")');
  return time;
}
