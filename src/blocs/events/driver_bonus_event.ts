export abstract class DriverBonusEvent {}

/** Page 1 of a date range ("dd/MM/yyyy" texts); replaces every row shown. */
export class DriverBonusSummaryRequested extends DriverBonusEvent {
  declare private readonly driverBonusSummaryRequestedBrand: never;

  constructor(
    readonly dateStart: string,
    readonly dateEnd: string,
  ) {
    super();
  }
}

/** The page after the one held, of the same range. */
export class DriverBonusMoreSummaryRequested extends DriverBonusEvent {
  declare private readonly driverBonusMoreSummaryRequestedBrand: never;

  constructor(
    readonly dateStart: string,
    readonly dateEnd: string,
  ) {
    super();
  }
}
