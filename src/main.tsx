import { startUp } from './app/start_up';
import { appStartUpSteps } from './app/start_up_steps';

const container = document.getElementById('root');
if (container) {
  startUp(appStartUpSteps(container)).catch((error: unknown) => {
    // Without its environment the app cannot talk to anything: it stops before the first screen.
    console.error('Start-up failed:', error);
  });
}
