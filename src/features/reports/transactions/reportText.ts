import { displayText, type JsonValue } from '../../../api/json';

// ISO 8601 as the back end writes it: date, optional time with "T" or a blank, optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

type Clock = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

/** The clock fields of an ISO date-time: as written without a zone, in UTC with one. */
function parseIsoClock(text: string): Clock | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [
    ,
    year,
    month,
    day,
    hour = '0',
    minute = '0',
    second = '0',
    zone,
    sign,
    zoneHour,
    zoneMinute = '0',
  ] = match;
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), 0);
  const written: Clock = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
  };
  // A field out of its range (month 13, 25 o'clock) is not a date, whatever Date makes of it.
  if (!sameClock(clockOf(date), written)) return null;
  if (zone === undefined) return written;
  const offsetMinutes = sign
    ? (sign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute))
    : 0;
  return clockOf(new Date(date.getTime() - offsetMinutes * 60_000));
}

function clockOf(date: Date): Clock {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

function sameClock(a: Clock, b: Clock): boolean {
  return (Object.keys(a) as (keyof Clock)[]).every((field) => a[field] === b[field]);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A payment's date as year/month/day hh:mm:ss AM|PM on the 12-hour clock. A text that is not
 * an ISO date-time is shown as it arrived, so the row still says when it was paid.
 */
export function paymentDateText(date: string | null): string {
  const clock = date === null ? null : parseIsoClock(date);
  if (!clock) return displayText(date);
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  return (
    `${pad(clock.year, 4)}/${pad(clock.month)}/${pad(clock.day)} ` +
    `${pad(hour12)}:${pad(clock.minute)}:${pad(clock.second)} ${clock.hour < 12 ? 'AM' : 'PM'}`
  );
}

/**
 * A text drawn with a break allowed after each slash: a date wider than its box (a large font on
 * a small phone) then breaks between its parts, not inside one; neither engine would break
 * between digits and a slash by itself. The allowed breaks are zero-width spaces.
 */
export function breakableAtSlashes(text: string): string {
  return text.replace(/\//g, '/\u200b');
}

/** An amount as the history prints it: blank, rupee sign, blank, the amount, blank. */
export function amountText(amount: JsonValue): string {
  return ` ₹ ${displayText(amount)} `;
}
