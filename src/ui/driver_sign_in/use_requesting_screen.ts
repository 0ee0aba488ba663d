// Tells a request that outlives a tap whether its screen is still there.
import { useEffect, useRef } from 'react';
import type { RequestingScreen } from './send_otp';

export function useRequestingScreen(): RequestingScreen {
  const mounted = useRef(false);
  const screen = useRef<RequestingScreen>({
    get mounted() {
      return mounted.current;
    },
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return screen.current;
}
