// The challenges of the bonus page, one card each.
import { memo, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import type { Challenge } from '../../models/response/driver_challenges_response';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { Routes } from '../../utils/routes';
import { Loader } from '../custom_widgets/loader';
import { isChallengeCompleted, isChallengeOver, shownDate } from './rider_bonus_rules';

/** "dd/MM - dd/MM/yyyy" in local time. */
export function challengePeriod(challenge: Challenge): string {
  // The year is printed once, with the end date, so a period from 20 December to 5 January reads
  // "20/12 - 05/01/2025".
  return `${shownDate(challenge.startDate, 'dd/MM')} - ${shownDate(challenge.endDate, 'dd/MM/yyyy')}`;
}

/**
 * Drawn in the surrounding text colour through `currentColor`, and hidden from screen readers
 * because the period beside it already says what it marks.
 */
export function ClockIcon(): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
    </svg>
  );
}

/**
 * `memo` skips a card whose `challenge` object and `now` are both unchanged. A new `now` therefore
 * renders every card again, all judged against the same instant.
 */
const RiderChallengeItem = memo(function RiderChallengeItem({ challenge, now }: { challenge: Challenge; now: number }): ReactNode {
  const texts = useDriverAccountTexts();
  const navigator = useNavigator();
  // A missing vehicle type, or a value that matches no entry of `EVehicleType.values`, leaves
  // `type` undefined, and the card then has no picture.
  const type = challenge.vehicleType ? EVehicleType.values.find((t) => t.value === challenge.vehicleType) : undefined;
  const icon = type ? EVehicleType.bonusIconUrl.get(type) : undefined;
  // Both buttons run this, so "accept" does not join the challenge here: it opens the details page
  // with the whole challenge as the route's argument.
  const open = (): void => void navigator.pushNamed(Routes.driverChallengeInfo.path, { challenge });
  // A challenge past its end offers no acceptance at all; one joined already shows it disabled.
  const over = isChallengeOver(challenge, now);
  // `attended` is compared strictly with true: when it is undefined the card has no status chip,
  // and the accept button stays enabled until the challenge is over.
  return (
    <li className="rider-challenge">
      <div className="rider-challenge__top">
        <span className="rider-challenge__name">{challenge.name ?? '-'}</span>
        {icon && <img src={icon} alt="" width={30} height={30} />}
      </div>
      <div className="rider-challenge__period">
        <ClockIcon />
        <span>{challengePeriod(challenge)}</span>
        {challenge.attended === true && (
          <span className="rider-challenge__chip">{isChallengeCompleted(challenge) ? texts.drvCompleted : texts.drvInProgress}</span>
        )}
      </div>
      <div className="rider-challenge__buttons">
        {!over && (
          <button type="button" className="rider-challenge__accept" disabled={challenge.attended === true} onClick={open}>
            {texts.drvAccept}
          </button>
        )}
        <button type="button" className="rider-challenge__more" onClick={open}>
          {texts.drvReadMore}
        </button>
      </div>
    </li>
  );
});

/**
 * Cards already loaded stay visible while more are fetched, with the loader below them. A
 * challenge without an id is keyed by its position, and the prefix keeps position 2 ("i2") apart
 * from an id of 2.
 */
export function RiderChallengeList({ challenges, fetching, now }: { challenges: readonly Challenge[]; fetching: boolean; now: number }): ReactNode {
  return (
    <>
      <ul className="rider-challenge-list">
        {challenges.map((challenge, index) => (
          <RiderChallengeItem key={challenge.id ?? `i${index}`} challenge={challenge} now={now} />
        ))}
      </ul>
      {fetching && <Loader />}
    </>
  );
}
