// The bonus page's header, read from what the last account refresh stored.
import { useEffect, useState, type ReactNode } from 'react';
import { AppRoute } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { Routes } from '../../utils/routes';
import { InputRating } from '../custom_widgets/input_rating';
import { DEFAULT_PROFILE_PICTURE } from '../custom_widgets/input_image/input_profile_photo';
import { levelProgress } from './rider_bonus_rules';
import { RiderBonusEarnedCard } from './rider_bonus_earned_card';
import { RiderBonusSummary } from './rider_bonus_summary';

/**
 * A relative path, which the browser resolves against the document's base address.
 */
export const DELIVERED_ICON = 'assets/images/ic_delivery_summary@3x.png';
export const ENERGY_POINTS_ICON = 'assets/images/ic_incentives@3x.png';

/**
 * One snapshot of the stored account values. `bonusEarned` is text already formatted for display,
 * unlike the numeric fields, so it is shown as it is and not calculated with.
 */
interface DriverBonusInformationData {
  readonly currentLevel: number;
  readonly currentExp: number;
  readonly energyEarned: number;
  readonly currentLevelExp: number;
  readonly nextLevelExp: number;
  readonly deliveries: number;
  readonly bonusEarned: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly rating: number;
  readonly profilePicture: string;
}

/**
 * Collects the whole snapshot before returning it, so the header never shows a mix of read and
 * unread values; one rejected read rejects the whole call.
 */
async function readHeader(): Promise<DriverBonusInformationData> {
  // One after the other, in the order the preferences are kept.
  const currentLevel = await TarvoPref.currentLevel();
  const currentExp = await TarvoPref.currentExp();
  const energyEarned = await TarvoPref.energyEarned();
  const currentLevelExp = await TarvoPref.currentLevelExp();
  const nextLevelExp = await TarvoPref.nextLevelExp();
  const deliveries = await TarvoPref.deliveries();
  const bonusEarned = await TarvoPref.bonusEarnsFormatted();
  const firstName = await TarvoPref.firstName();
  const lastName = await TarvoPref.lastName();
  const rating = await TarvoPref.rating();
  const profilePicture = await TarvoPref.profilePicture();
  return { currentLevel, currentExp, energyEarned, currentLevelExp, nextLevelExp, deliveries, bonusEarned, firstName, lastName, rating, profilePicture };
}

export function RiderInformation(): ReactNode {
  const texts = useDriverAccountTexts();
  const navigator = useNavigator();
  const [data, setData] = useState<DriverBonusInformationData | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect. The reads cannot be cancelled, so the cleanup clears the
    // flag and a snapshot that arrives after unmounting is dropped.
    let alive = true;
    void readHeader().then((read) => {
      if (alive) setData(read);
    });
    return () => {
      alive = false;
    };
  }, []);

  const level = data?.currentLevel ?? 0;
  // The same text goes to the card and to the summary page, so both show the same amount.
  const bonus = data === undefined ? 'S$0.00' : data.bonusEarned;
  // Handled below as a fraction of 1: 0.256 gives a bar 25.6% wide and, after rounding, an
  // `aria-valuenow` of 26. Until the snapshot arrives it is 0, which draws an empty bar.
  const progress = data ? levelProgress(data.currentExp, data.currentLevelExp, data.nextLevelExp) : 0;
  // Tests for truthiness and not only for undefined, so an empty stored path also falls back to
  // the default picture.
  const picture = data?.profilePicture ? data.profilePicture : DEFAULT_PROFILE_PICTURE;

  // Before the snapshot arrives, the rating shows 5, the level and both tile counts show 0, and
  // the experience text is empty. The summary page has no named route: it is built in place and
  // keeps the `bonus` of the render that was tapped, so later changes here do not reach it. Of the
  // two tiles only energy points is a button; the delivered count leads nowhere.
  return (
    <div className="rider-bonus__header">
      <div className="rider-bonus__identity">
        <div className="rider-bonus__photo">
          <img src={picture} alt="" width={70} height={70} />
          <span className="rider-bonus__badge">
            {texts.drvLevelPrefix}
            {level}
          </span>
        </div>
        <div className="rider-bonus__who">
          <span className="rider-bonus__name">{data ? `${data.firstName} ${data.lastName}` : ' '}</span>
          <InputRating rating={data ? data.rating : 5} size={30} />
        </div>
      </div>
      <RiderBonusEarnedCard
        amount={bonus}
        onTap={() =>
          void navigator.push(
            new AppRoute({ settings: { name: '' }, kind: 'page', build: () => <RiderBonusSummary bonusEarned={bonus} /> }),
          )
        }
      />
      <div className="rider-bonus__card">
        <span className="rider-bonus__card-row">
          <span>
            {texts.drvLevelPrefix}
            {level}
          </span>
          <span>{data ? `${data.currentExp} / ${data.nextLevelExp}${texts.drvNextLevelExp}` : ''}</span>
        </span>
        <div className="rider-bonus__bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
          <div className="rider-bonus__bar-fill" style={{ width: `${progress * 100}%` }} />
        </div>
        <span className="rider-bonus__note">{texts.drvDoingGreat}</span>
      </div>
      <div className="rider-bonus__tiles">
        <div className="rider-bonus__tile">
          <img src={DELIVERED_ICON} alt="" width={30} height={30} />
          <span>{texts.drvDelivered}</span>
          <span className="rider-bonus__count">{data?.deliveries ?? 0}</span>
        </div>
        <button type="button" className="rider-bonus__tile" onClick={() => void navigator.pushNamed(Routes.driverEnergyPointsSummary.path)}>
          <img src={ENERGY_POINTS_ICON} alt="" width={30} height={30} />
          <span>{texts.drvEnergyPoints}</span>
          <span className="rider-bonus__count">{data?.energyEarned ?? 0}</span>
        </button>
      </div>
    </div>
  );
}
