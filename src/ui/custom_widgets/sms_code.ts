// One-time codes from incoming text messages: the browser's WebOTP support where there is one,
// nothing where there is none (the input's one-time-code autocomplete covers the rest).

/** The first run of 4 to 7 digits of a message. */
export function extractSmsCode(message: string): string | undefined {
  return /\d{4,7}/.exec(message)?.[0];
}

/** The message's code when it fills exactly `length` boxes, else undefined. */
export function codeForBoxes(message: string, length: number): string | undefined {
  const code = extractSmsCode(message);
  return code !== undefined && code.length === length ? code : undefined;
}

export type Unsubscribe = () => void;

export interface SmsCodeSource {
  /** Calls back with the text of each message until unsubscribed. */
  listen(onMessage: (text: string) => void): Unsubscribe;
}

interface OtpCredential {
  readonly code?: string;
}

interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredential | null>;
}

const webOtpSource: SmsCodeSource = {
  listen(onMessage) {
    const hasWebOtp = typeof window !== 'undefined' && 'OTPCredential' in window && navigator.credentials !== undefined;
    if (!hasWebOtp) return () => undefined;
    const credentials = navigator.credentials as unknown as OtpCredentials;
    const abort = new AbortController();
    const next = (): void => {
      credentials
        .get({ otp: { transport: ['sms'] }, signal: abort.signal })
        .then((credential) => {
          if (abort.signal.aborted) return;
          if (credential?.code) onMessage(credential.code);
          next();
        })
        .catch(() => {
          // Refused or unsupported here: the autocomplete of the input still offers the code.
        });
    };
    next();
    return () => abort.abort();
  },
};

let source: SmsCodeSource = webOtpSource;

export const SmsCodes = {
  get source(): SmsCodeSource {
    return source;
  },
  /** For tests. */
  useSource(replacement: SmsCodeSource | undefined): void {
    source = replacement ?? webOtpSource;
  },
};
