// One module per function and the Polish locale alone: the package root brings every locale.
import { addDays } from "date-fns/addDays";
import { format } from "date-fns/format";
import { formatDistance } from "date-fns/formatDistance";
import { isValid } from "date-fns/isValid";
import { pl } from "date-fns/locale/pl";
import { parseISO } from "date-fns/parseISO";
import { subDays } from "date-fns/subDays";
import { subMonths } from "date-fns/subMonths";
import { subYears } from "date-fns/subYears";

export type CarbonInput = Date | string | number;

type Moment = Date | Carbon;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function toTime(other: Moment): number {
  return (other instanceof Carbon ? other.date : other).getTime();
}

// A mutable moment: the arithmetic replaces `date` and returns the same object for chaining.
export class Carbon {
  date: Date = new Date();

  // An absent, empty or zero value means "now", so a missing backend date shows today.
  constructor(value?: CarbonInput | null) {
    if (value !== undefined && value !== null && value !== "" && value !== 0) {
      this.parse(value);
    }
  }

  now(): Date {
    return new Date(this.date);
  }

  addDays(n: number): this {
    this.date = addDays(this.date, n);
    return this;
  }

  subDays(n: number): this {
    this.date = subDays(this.date, n);
    return this;
  }

  subMonths(n: number): this {
    this.date = subMonths(this.date, n);
    return this;
  }

  subYears(n: number): this {
    this.date = subYears(this.date, n);
    return this;
  }

  format(pattern: string): string {
    return format(this.date, pattern, { locale: pl });
  }

  getDate(): Date {
    return new Date(this.date);
  }

  parse(value: CarbonInput): this {
    let parsed: Date;
    if (value instanceof Date) {
      parsed = new Date(value.getTime());
    } else if (typeof value === "number") {
      parsed = new Date(value);
    } else if (DATE_ONLY.test(value)) {
      // A bare date from the backend is midnight UTC, as in the ISO/ECMAScript reading.
      parsed = parseISO(`${value}T00:00:00Z`);
    } else {
      parsed = parseISO(value);
    }
    if (!isValid(parsed)) {
      throw new RangeError("Invalid date");
    }
    this.date = parsed;
    return this;
  }

  toISOString(): string {
    return this.date.toISOString();
  }

  toLocaleString(): string {
    return this.date.toLocaleString("pl-PL", { timeZone: "Europe/Warsaw" });
  }

  toDate(): string {
    return this.format("dd.MM.yyyy");
  }

  toDateTimeLocal(): string {
    return this.format("dd.MM.yyyy HH:mm");
  }

  gt(other: Moment): boolean {
    return this.date.getTime() > toTime(other);
  }

  gte(other: Moment): boolean {
    return this.date.getTime() >= toTime(other);
  }

  lt(other: Moment): boolean {
    return this.date.getTime() < toTime(other);
  }

  toInputWithDateTime(): string {
    return this.toISOString().slice(0, 16);
  }

  toHumanDate(): string {
    return formatDistance(this.date, new Date(), { locale: pl });
  }
}
