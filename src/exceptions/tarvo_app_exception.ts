// The app's own exceptions: what a failed request or save reports to the screens.

export class TarvoAppException extends Error {
  /** Fixed per subclass; starts the text form. */
  readonly prefix: string;
  /** For callers that branch on the kind of failure (e.g. "451"). */
  readonly code: string | undefined;

  /** An absent message is kept as "". */
  constructor(message: string | undefined, prefix: string, code?: string) {
    super(message ?? '');
    this.name = new.target.name;
    this.prefix = prefix;
    this.code = code;
  }

  get hasMessage(): boolean {
    return this.message !== '';
  }

  /**
   * Prefix followed by the message. Without a message the bare label
   * ("Invalid Request") stands alone rather than a dangling "Invalid Request: ".
   */
  override toString(): string {
    return this.hasMessage ? this.prefix + this.message : bareLabel(this.prefix);
  }
}

/** "Invalid Request: " → "Invalid Request". */
export function bareLabel(prefix: string): string {
  return prefix.replace(/\s*:\s*$/, '');
}

export class BadRequestException extends TarvoAppException {
  static readonly PREFIX = 'Invalid Request: ';
  constructor(message?: string) {
    super(message, BadRequestException.PREFIX);
  }
}

export class UnauthorisedException extends TarvoAppException {
  static readonly PREFIX = 'Unauthorised: ';
  constructor(message?: string) {
    super(message, UnauthorisedException.PREFIX);
  }
}

export class FetchDataException extends TarvoAppException {
  static readonly PREFIX = 'Error During Communication: ';
  constructor(message?: string) {
    super(message, FetchDataException.PREFIX);
  }
}

export class AccountBannedException extends TarvoAppException {
  static readonly PREFIX = 'Account Banned: ';
  static readonly MESSAGE = 'Your account has been banned!';
  static readonly CODE = '451';
  constructor(message: string = AccountBannedException.MESSAGE, code: string = AccountBannedException.CODE) {
    super(message, AccountBannedException.PREFIX, code);
  }
}

export class PrefSaveException extends TarvoAppException {
  static readonly PREFIX = 'Pref Save Error: ';
  static readonly MESSAGE = 'An error occurred while saving your data. Please try again.';
  constructor(message: string = PrefSaveException.MESSAGE) {
    super(message, PrefSaveException.PREFIX);
  }
}

/** Every prefix of the family, longest first so a prefix never shadows a longer one. */
export const TARVO_EXCEPTION_PREFIXES: readonly string[] = [
  BadRequestException.PREFIX,
  UnauthorisedException.PREFIX,
  FetchDataException.PREFIX,
  AccountBannedException.PREFIX,
  PrefSaveException.PREFIX,
].sort((a, b) => b.length - a.length);
