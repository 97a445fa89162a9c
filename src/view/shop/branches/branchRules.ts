import { Branch } from '../../../model/branchModel';
import { OperationHour, type TimeOfDay } from '../../../model/operationHourModel';
import { format12Hour } from '../../../utils/timeOfDay12Hours';

export const kClosed = 'Closed';

/** The record the branch editor edits: the given branch itself, or a new one with blank address parts at 0.0, 0.0. */
export function branchBeingEdited(branch: Branch | undefined): Branch {
  if (branch) return branch;
  return new Branch({
    address1: ' ',
    address2: ' ',
    city: ' ',
    state: ' ',
    postcode: ' ',
    latitude: '0.0',
    longitude: '0.0',
    operationHour: OperationHour.newOperationHourList(),
  });
}

/** The editor's starting texts: "-" for a text the branch lacks, an empty field for missing preparation days. */
export function branchFormTexts(branch: Branch | undefined): { name: string; contact: string; email: string; days: string } {
  if (!branch) return { name: '', contact: '', email: '', days: '' };
  return {
    name: branch.name ?? '-',
    contact: branch.contact ?? '-',
    email: branch.email ?? '-',
    days: branch.preparationDay === undefined ? '' : String(branch.preparationDay),
  };
}

/** A day's line in the editor's summary: "9:00 AM - 6:00 PM", or "Closed" (a missing open state counts as closed). */
export function hoursSummary(hour: OperationHour, use24HourClock?: boolean): string {
  if (hour.isOpen !== true) return kClosed;
  return `${format12Hour(hour.openAt, use24HourClock)} - ${format12Hour(hour.closeAt, use24HourClock)}`;
}

/** The clock part and the period of a time's 12-hour text, split at its blank. */
export function clockParts(time: TimeOfDay, use24HourClock?: boolean): [string, string] {
  const text = format12Hour(time, use24HourClock);
  const at = text.indexOf(' ');
  return [text.slice(0, at), text.slice(at + 1)];
}

/** The first three letters of a weekday name ("Mon" for "Monday"). */
export const shortDay = (day: string | undefined) => (day ?? '').slice(0, 3);
