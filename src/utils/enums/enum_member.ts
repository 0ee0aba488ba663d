// Common shape of the app's fixed vocabularies: each member knows its name and its position,
// and prints as "EnumName.member".
export abstract class EnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
