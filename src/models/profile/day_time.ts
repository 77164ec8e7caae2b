/** Before or after noon; the indices (0 and 1) are the rows of the time pickers. */
export enum Meridiem {
  AM = 0,
  PM = 1,
}

/**
 * A time of day on a 12-hour clock. Mutable and shared: the time pickers write the fields of
 * the very object their view model holds. The texts are read as decimal integers, so "7" and
 * "07" mean the same.
 */
export class DayTime {
  constructor(
    public hour: string,
    public minute: string,
    public meridiem: Meridiem,
  ) {}
}
