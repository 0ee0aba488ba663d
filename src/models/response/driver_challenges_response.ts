// The rider challenges, a page at a time; one `Challenge` is also the challenge screen's route argument.
import { field, flag, integer, jsonModel, listOf, modelOf, real, requiredField, text } from '../../utils/json_model';
import { hasMorePages } from './paged_reply';
import { registerRouteArgumentType } from '../../utils/route_argument_types';

/** One bonus tier of a challenge. */
export class RiderChallengeTierings extends jsonModel({
  riderChallengeId: field('rider_challenge_id', integer),
  numberOfCompleted: field('number_of_completed', integer),
  /** Display text here, unlike the challenge's own bonus. */
  bonus: field('bonus', text),
  tieringLevel: field('tiering_level', integer),
}) {}

export class Challenge extends jsonModel({
  /** Joining uses it. */
  id: field('id', integer),
  name: field('name', text),
  bonus: field('bonus', real),
  formattedBonus: field('formatted_bonus', text),
  /** ISO 8601. */
  startDate: field('start_date', text),
  /** ISO 8601; the countdown runs to it in UTC. */
  endDate: field('end_date', text),
  eligibleLevel: field('eligible_level', integer),
  attendance: field('attendance', integer),
  description: field('description', text),
  /** The driver has joined. */
  attended: field('attended', flag),
  progress: field('progress', integer),
  /** Whole or fractional. */
  target: field('target', real),
  attendedStatus: field('attended_status', text),
  merchantIds: requiredField('merchant_ids', listOf(text)),
  areaIds: requiredField('area_ids', listOf(text)),
  status: field('status', text),
  daysOfWeek: field('days_of_week', listOf(integer)),
  riderChallengeTierings: field('rider_challenge_tierings', listOf(modelOf(RiderChallengeTierings)), {
    writtenOnlyWhenSet: true,
  }),
  /** A wire value of `EVehicleType`: the card shows that vehicle's bonus icon. */
  vehicleType: field('vehicle_type', text),
}) {}

export class DriverChallengesResponse extends jsonModel({
  data: field('data', listOf(modelOf(Challenge)), { writtenOnlyWhenSet: true }),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
}) {
  get hasMorePages(): boolean {
    return hasMorePages(this);
  }
}

// A route argument (its screen is opened with one).
registerRouteArgumentType('Challenge', Challenge);
