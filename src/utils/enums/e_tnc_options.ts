/** Which terms the terms screen shows: the option name the back end knows them by. */
export class ETncOptions {
  static readonly driver = new ETncOptions('driver', 'tnc_driver');
  static readonly merchant = new ETncOptions('merchant', 'tnc');

  static readonly values: readonly ETncOptions[] = [ETncOptions.driver, ETncOptions.merchant];

  private constructor(
    readonly name: string,
    readonly optionName: string,
  ) {}

  toString(): string {
    return `ETncOptions.${this.name}`;
  }
}
