// One challenge: its period, the driver's progress when joined, the time left counted down every
// second, and the swipe that joins it while it runs.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DriverAcceptChallengeBloc } from '../../blocs/driver_accept_challenge_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import type { Challenge } from '../../models/response/driver_challenges_response';
import { LocationManager } from '../../utils/location_manager';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { SwipeToAction } from '../custom_widgets/swipe_to_action';
import { TopBar } from '../custom_widgets/top_bar';
import { ClockIcon, challengePeriod } from './rider_challenge_list';
import { challengeEnd, challengeProgress, challengeProgressLabel, countdownDigits, isChallengeOver } from './rider_bonus_rules';
import './rider_bonus.css';

export interface ChallengeInformationProps {
  challenge: Challenge;
}

/** The time left, counted down once a second until the end; the timer goes with the screen. */
function useTimeLeft(end: Date | undefined): number {
  // A missing end gives 0, which the page reads as over.
  const [left, setLeft] = useState(() => (end ? end.getTime() - Date.now() : 0));
  useEffect(() => {
    // Nothing to count towards, so no timer is started and the time left stays at its initial 0.
    if (end === undefined) return;
    const timer = setInterval(() => {
      // Measured against the clock on each tick rather than by subtracting 1000, so late or
      // skipped ticks, as in a background tab, don't add up to a drift.
      const next = end.getTime() - Date.now();
      setLeft(next);
      // The tick that reaches the end stores a value of 0 or below first and then stops the timer.
      // The stored value triggers the render that removes the swipe.
      if (next <= 0) clearInterval(timer);
    }, 1000);
    // Also runs after the timer has stopped itself; clearing an id twice does nothing.
    return () => clearInterval(timer);
  }, [end]);
  return left;
}

function TimeRemaining({ left }: { left: number }): ReactNode {
  const texts = useDriverAccountTexts();
  // A negative time left comes back as all zeros, so the last tick never shows a minus sign.
  const digits = countdownDigits(left);
  // The translated label doubles as the React key and as `data-unit`, so the four texts must
  // differ from one another in every language.
  const units: readonly [string, string][] = [
    [texts.drvDays, digits.days],
    [texts.drvHours, digits.hours],
    [texts.drvMinutes, digits.minutes],
    [texts.drvSeconds, digits.seconds],
  ];
  return (
    <div className="challenge-info__remaining">
      <span>{texts.drvTimeRemaining}</span>
      <div className="challenge-info__units">
        {units.map(([label, value]) => (
          <div key={label} className="challenge-info__unit" data-unit={label}>
            <span className="challenge-info__digits">{value}</span>
            <span className="challenge-info__unit-label">{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default function ChallengeInformation({ challenge }: ChallengeInformationProps): ReactNode {
  const texts = useDriverAccountTexts();
  const navigator = useNavigator();
  // One acceptance at a time; the outcome is dropped once the driver has left the page.
  const request = useScreenRequest();
  // Kept in state so that the same `Date` object is handed on at every render. `challengeEnd`
  // builds a new one per call, and as the timer effect depends on its identity, each tick would
  // otherwise tear the interval down and start another. The end is therefore fixed at mount: a
  // different challenge needs a fresh mount.
  const [end] = useState(() => challengeEnd(challenge));
  const left = useTimeLeft(end);

  // Evaluated again on every render, and the countdown causes one each second, so the swipe gives
  // way to the ended text while the page is open. A missing or unreadable end counts as over on
  // both sides of the `||`.
  const over = isChallengeOver(challenge, Date.now()) || left <= 0;
  // An `attended` that is undefined counts as not joined.
  const joined = challenge.attended === true;

  // Run through `request.start` from the swipe. It leaves the page's own state alone: success
  // shows as the bonus page being pushed, failure as a dialog.
  const accept = async (): Promise<void> => {
    const id = challenge.id;
    // The id is optional in the model, and the request can't name a challenge without it, so the
    // driver is told before anything is sent.
    if (id === undefined) {
      showErrorDialog(texts.drvCannotAcceptChallenge);
      return;
    }
    // A new bloc for each attempt, so a retry after a failure listens to a stream of its own.
    const bloc = new DriverAcceptChallengeBloc();
    // The stream and the call that feeds it are handed over together. The position is the last
    // known one, so accepting doesn't wait for a new location fix.
    await runRequest(bloc.acceptChallengeStream, async () => void (await bloc.acceptChallenge(id, LocationManager.instance.lastKnownPosition)), {
      until: request.gone,
      // Pushed on top, so this page stays beneath the bonus page in the navigator.
      onCompleted: () => void navigator.pushNamed(Routes.driverBonus.path),
      onError: (message) => showErrorDialog(message),
    });
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.drvChallenge} />}
      body={
        <div className="challenge-info">
          <h2 className="challenge-info__name">{challenge.name ?? '-'}</h2>
          <div className="challenge-info__period">
            <ClockIcon />
            <span>{challengePeriod(challenge)}</span>
          </div>
          {joined ? (
            <div className="challenge-info__progress-box">
              <span>{texts.drvChallengeProgress}</span>
              <div className="rider-bonus__bar challenge-info__bar">
                <div className="rider-bonus__bar-fill" style={{ width: `${challengeProgress(challenge) * 100}%` }} />
                <span className="challenge-info__bar-label">{challengeProgressLabel(challenge)}</span>
              </div>
              <TimeRemaining left={left} />
            </div>
          ) : (
            <TimeRemaining left={left} />
          )}
          <p className="challenge-info__description">{challenge.description ?? ''}</p>
          {!joined && !over && (
            <SwipeToAction
              label={texts.drvSwipeToAccept}
              onSwipe={() => {
                // The slider is told at once; the outcome comes as a dialog or the bonus page.
                request.start(accept);
                // Already resolved: the slider's promise says nothing about whether the acceptance
                // succeeded.
                return Promise.resolve();
              }}
            />
          )}
          {!joined && over && <p className="challenge-info__ended">{texts.drvChallengeEnded}</p>}
        </div>
      }
    />
  );
}
