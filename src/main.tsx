import { startUp } from './app/start_up';
import { appStartUpSteps } from './app/start_up_steps';
import { Log } from './utils/log/log';
import { errorText } from './utils/error_text';

const container = document.getElementById('root');
if (container) {
  startUp(appStartUpSteps(container)).catch((error: unknown) => {
    // Without its environment the app cannot talk to anything: it stops before the first screen.
    // The log may not be set up yet: the failure is printed all the same.
    Log.warning(`Start-up failed: ${errorText(error)}`);
    Log.init();
  });
}
