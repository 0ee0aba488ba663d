// Lets code below the app root restart it without importing the root itself.

type Restart = () => void;

let mounted: Restart | undefined;

/** @internal The mounted app root registers its restart; it returns the unregistration. */
export function registerRestart(restart: Restart): () => void {
  mounted = restart;
  return () => {
    if (mounted === restart) mounted = undefined;
  };
}

/** Restarts the mounted app root; does nothing when none is mounted. */
export function restartApp(): void {
  mounted?.();
}
