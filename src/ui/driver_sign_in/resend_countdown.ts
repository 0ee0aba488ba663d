// The resend link's countdown: 60 down to 0 in one-second ticks, active on the tick after 0.
import { useCallback, useEffect, useState } from 'react';

export const RESEND_COUNTDOWN_SECONDS = 60;

export interface ResendCountdown {
  readonly seconds: number;
  readonly canResend: boolean;
  /** Back to 60 and inactive, with a fresh timer. */
  restart(): void;
}

export function useResendCountdown(): ResendCountdown {
  const [seconds, setSeconds] = useState(RESEND_COUNTDOWN_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [run, setRun] = useState(0);

  useEffect(() => {
    let left = RESEND_COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
      } else {
        clearInterval(timer);
        setCanResend(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);

  const restart = useCallback(() => {
    setSeconds(RESEND_COUNTDOWN_SECONDS);
    setCanResend(false);
    setRun((value) => value + 1);
  }, []);

  return { seconds, canResend, restart };
}
