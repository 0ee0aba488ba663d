/*
 * Ties each vehicle's wire value to its labels and its icon paths. Wire strings enter through
 * `fromValue`, and the text for a screen leaves through `localize`. The three icon maps are built
 * once, when the class loads, by `iconMap`, which combines each member's stem with a path pattern.
 * Member name, wire value and icon stem are independent strings and may differ.
 */
import { EnumMember } from './enum_member';
import { pickLabel, type LanguageContext, type LocalizedLabel } from './language_context';
import { findByWireValue } from './wire_lookup';

/** A driver's vehicle. The back end spells the motorbike "motocycle"; that spelling is the wire value. */
export class EVehicleType extends EnumMember {
  static readonly van = new EVehicleType('van', 0, 'van', 'Van', { en: 'Van', zh: '货车' }, 'van');
  static readonly car = new EVehicleType('car', 1, 'car', 'Car', { en: 'Car', zh: '轿车' }, 'car');
  static readonly motorbike = new EVehicleType(
    'motorbike',
    2,
    'motocycle',
    'Motorbike',
    { en: 'Motorbike', zh: '摩托车' },
    'motorbike',
  );
  static readonly bicycle = new EVehicleType(
    'bicycle',
    3,
    'bicycle',
    'Bicycle',
    { en: 'Bicycle', zh: '脚踏车' },
    'bike',
  );
  static readonly onFoot = new EVehicleType('onFoot', 4, 'on_foot', 'On Foot', { en: 'On Foot', zh: '步行' }, 'onfoot');

  static readonly values: readonly EVehicleType[] = [
    EVehicleType.van,
    EVehicleType.car,
    EVehicleType.motorbike,
    EVehicleType.bicycle,
    EVehicleType.onFoot,
  ];

  // The icon maps list the car first, as the vehicle pickers show them.
  private static readonly iconOrder: readonly EVehicleType[] = [
    EVehicleType.car,
    EVehicleType.van,
    EVehicleType.motorbike,
    EVehicleType.bicycle,
    EVehicleType.onFoot,
  ];

  /**
   * Must stay below the members and `iconOrder`: `iconMap` reads that list at once, while the
   * class is still initialising.
   */
  static readonly iconUrl: ReadonlyMap<EVehicleType, string> = EVehicleType.iconMap(
    (stem) => `assets/images/ic_${stem}@3x.png`,
  );
  static readonly selectedIconUrl: ReadonlyMap<EVehicleType, string> = EVehicleType.iconMap(
    (stem) => `assets/images/ic_${stem}_selected@3x.png`,
  );
  static readonly bonusIconUrl: ReadonlyMap<EVehicleType, string> = EVehicleType.iconMap(
    (stem) => `assets/images/bonus/ic_${stem}@3x.png`,
  );

  private constructor(
    name: string,
    index: number,
    readonly value: string,
    /** The English label. */
    readonly label: string,
    private readonly labels: LocalizedLabel,
    private readonly iconStem: string,
  ) {
    super('EVehicleType', name, index);
  }

  /**
   * Takes the wire spelling: 'motorbike' misses, is logged and gives undefined.
   */
  static fromValue(value: string): EVehicleType | undefined {
    return findByWireValue(EVehicleType.values, value, 'Invalid vehicle type: ');
  }

  get labelEn(): string {
    return this.labels.en;
  }

  get labelZh(): string {
    return this.labels.zh;
  }

  /** The label in the screen's language. */
  localize(context: LanguageContext): string {
    return pickLabel(this.labels, context);
  }

  /**
   * A Map keeps insertion order, so iterating the result follows `iconOrder` rather than `values`.
   */
  private static iconMap(path: (stem: string) => string): ReadonlyMap<EVehicleType, string> {
    return new Map(EVehicleType.iconOrder.map((type) => [type, path(type.iconStem)]));
  }
}
