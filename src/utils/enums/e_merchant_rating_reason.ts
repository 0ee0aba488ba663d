/*
 * Five fixed reasons are built once, when the class loads, and the private constructor keeps other
 * code from adding more. Each carries a list position and a separate `reasonId`, and the two can
 * differ: `missingItems` sits at position 2 but has id 5.
 */
import { EnumMember } from './enum_member';

/** Why a merchant rated a driver low. The back end knows the reasons by id, not by position. */
export class EMerchantRatingReason extends EnumMember {
  static readonly latePickUp = new EMerchantRatingReason('latePickUp', 0, 'Late Pick-Up', 1);
  static readonly lateDelivery = new EMerchantRatingReason('lateDelivery', 1, 'Late Delivery', 2);
  static readonly missingItems = new EMerchantRatingReason('missingItems', 2, 'Missing Items', 5);
  static readonly improperHandlingOfFood = new EMerchantRatingReason(
    'improperHandlingOfFood',
    3,
    'Improper Handling of Food',
    3,
  );
  static readonly rudeAndImpolite = new EMerchantRatingReason('rudeAndImpolite', 4, 'Rude and Impolite', 4);

  /**
   * Follows the members because static fields initialise from top to bottom; the order matches
   * each `index`.
   */
  static readonly values: readonly EMerchantRatingReason[] = [
    EMerchantRatingReason.latePickUp,
    EMerchantRatingReason.lateDelivery,
    EMerchantRatingReason.missingItems,
    EMerchantRatingReason.improperHandlingOfFood,
    EMerchantRatingReason.rudeAndImpolite,
  ];

  private constructor(
    name: string,
    index: number,
    readonly label: string,
    readonly reasonId: number,
  ) {
    super('EMerchantRatingReason', name, index);
  }
}
