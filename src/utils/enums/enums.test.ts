/*
 * Checks the app's enum classes: their order, names, lookups, labels, icon paths and colours.
 * Enums with wire values share one table-driven suite, and the later blocks cover what is
 * particular to single enums. The logger is replaced by a mock, so that a miss can be checked both
 * for its result and for its log line. That mock is shared by the whole file and has its recorded
 * calls cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../log/log';
import { argbToCss } from './argb_color';
import { DriverDropOffStatus } from './driver_drop_off_status';
import { DriverOngoingOrderStatus } from './driver_ongoing_order_status';
import { EBank } from './e_bank';
import { ECPFYears } from './e_cpf_years';
import { EDeliverySwitches } from './e_delivery_switches';
import { EDriverOptions } from './e_driver_options';
import { ELanguage } from './e_language';
import { EMerchantAccountType } from './e_merchant_account_type';
import { EMerchantBookingStatus, getBookingStatusFromString } from './e_merchant_booking_status';
import { EMerchantOptions } from './e_merchant_options';
import { EMerchantRatingReason } from './e_merchant_rating_reason';
import { EMonths } from './e_months';
import { EOrderSummaryInterval } from './e_order_summary_interval';
import { ERoleType } from './e_role_type';
import { ETransactionTypes } from './e_transaction_types';
import { EVehicleType } from './e_vehicle_type';
import type { EnumMember } from './enum_member';

// Vitest hoists this above the imports, so the enum modules receive the mocked `Log` too when they
// load.
vi.mock('../log/log', () => ({ Log: { info: vi.fn(), warning: vi.fn() } }));

// Without the clearing, calls recorded by an earlier test would break the "not called" and
// "exactly once" checks.
beforeEach(() => {
  vi.mocked(Log.info).mockClear();
  vi.mocked(Log.warning).mockClear();
});

const zhTable = { localeName: 'zh' };
const enTable = { localeName: 'en' };

/**
 * The structural shape the shared suite needs. `fromValue` returns unknown so that enums with
 * different member types fit in one table; the tests only compare its result by identity or with
 * undefined.
 */
interface WireEnum {
  readonly values: readonly (EnumMember & { readonly value: string })[];
  fromValue(value: string): unknown;
}

// enum name, the enum, the prefix logged on a miss (undefined: silent), wire values in declaration order
const wireEnums: [string, WireEnum, string | undefined, string[]][] = [
  ['ELanguage', ELanguage, 'Invalid language type: ', ['en', 'zh']],
  ['ERoleType', ERoleType, 'Invalid role type: ', ['merchant', 'driver']],
  ['EVehicleType', EVehicleType, 'Invalid vehicle type: ', ['van', 'car', 'motocycle', 'bicycle', 'on_foot']],
  ['EMerchantAccountType', EMerchantAccountType, 'Invalid merchant account type: ', ['business', 'personal']],
  [
    'EMerchantBookingStatus',
    EMerchantBookingStatus,
    undefined,
    [
      'cancelled',
      'driver_not_found',
      'wait_for_delivery',
      'submitted',
      'scheduled',
      'accepted',
      'driver_arrived',
      'in_progress',
      'delivered',
    ],
  ],
  [
    'DriverOngoingOrderStatus',
    DriverOngoingOrderStatus,
    'Invalid driver ongoing order status: ',
    ['in_progress', 'driver_arrived', 'accepted', 'cancelled', 'submitted', 'scheduled', 'delivered'],
  ],
  [
    'DriverDropOffStatus',
    DriverDropOffStatus,
    'Invalid driver drop off status: ',
    ['wait_for_delivery', 'in_progress', 'delivered'],
  ],
  [
    'ETransactionTypes',
    ETransactionTypes,
    undefined,
    [
      'topup',
      'order_placed',
      'order_cancelled',
      'order_waiting_fee',
      'order_expired',
      'order_fee_adjusted',
      'order_refunded',
      'order_tips',
      'wallet_adjusted',
      'damage_coverage_claim',
      'order_boosted',
      'bundled_saving',
      'bonus',
      'cancellation_fee_refunded',
      'order_delivered',
      'withdrawal',
      'merchant_cancelled',
      'late_fee',
      'waiting_fee',
      'withdrawal_pending_payment',
      'withdrawal_paid',
      'transferred_to_master_driver',
      'transferred_from_rider',
      'sign_up_bonus',
      'cpf_deduction',
    ],
  ],
  [
    'EBank',
    EBank,
    'Invalid bank type: ',
    [
      'POSB/DBS',
      'HSBC',
      'Maybank',
      'CIMB',
      'OCBC',
      'Standard Chartered',
      'UOB',
      'RHB',
      'Citibank',
      'Bank of China',
      'GXS',
    ],
  ],
  ['EOrderSummaryInterval', EOrderSummaryInterval, undefined, ['daily']],
];

// Runs the tests below once for each row of the table, so a new wire enum is covered by adding a
// row.
describe.each(wireEnums)('%s', (enumName, enumType, missLog, wireValues) => {
  it('lists its wire values in declaration order, each member knowing its position and name', () => {
    // The literal list pins both the spelling and the order, so renaming a wire value or moving a
    // member fails here.
    expect(enumType.values.map((member) => member.value)).toEqual(wireValues);
    // The index is passed by hand to each constructor; comparing it with the array position
    // catches a skipped or repeated number.
    enumType.values.forEach((member, index) => {
      expect(member.index).toBe(index);
      expect(String(member)).toBe(`${enumName}.${member.name}`);
    });
  });

  it('gives back the same member for each wire value, without logging', () => {
    // `toBe` compares identity, which also catches two members sharing a wire value: the lookup
    // would return the first for both.
    for (const member of enumType.values) expect(enumType.fromValue(member.value)).toBe(member);
    expect(Log.info).not.toHaveBeenCalled();
  });

  // The last two inputs are built from the row's first wire value. For ERoleType they are '
  // merchant' and 'MERCHANTX', which show that the lookup neither trims nor accepts a near match.
  it.each(['nonsense', '', ` ${wireValues[0]}`, wireValues[0]!.toUpperCase() + 'X'])(
    'gives undefined for %j and logs the miss as named',
    (value) => {
      expect(enumType.fromValue(value)).toBeUndefined();
      // Rows with an undefined prefix must stay silent; the others must log once, with the prefix
      // directly followed by the rejected value.
      if (missLog === undefined) expect(Log.info).not.toHaveBeenCalled();
      else expect(Log.info).toHaveBeenCalledExactlyOnceWith(missLog + value);
    },
  );
});

describe('wire values that look right but are not', () => {
  // Lookups are wrapped in functions so that they run inside the test. Called directly in the
  // table, they would run while tests are being collected, and `beforeEach` would clear their log
  // calls before the check.
  it.each([
    ['EVehicleType', () => EVehicleType.fromValue('motorbike'), 'Invalid vehicle type: motorbike'],
    ['ELanguage (Accept-Language value)', () => ELanguage.fromValue('cn'), 'Invalid language type: cn'],
    ['EBank (lower case)', () => EBank.fromValue('posb/dbs'), 'Invalid bank type: posb/dbs'],
  ])('%s misses', (_name, lookUp, logged) => {
    expect(lookUp()).toBeUndefined();
    expect(Log.info).toHaveBeenCalledWith(logged);
  });

  it('the motorbike travels as "motocycle"', () => {
    expect(EVehicleType.fromValue('motocycle')).toBe(EVehicleType.motorbike);
  });
});

describe('enums without wire values', () => {
  // The expected month names are derived from the labels ('January' becomes 'january'), so that
  // row checks that name and label agree rather than pinning the spelling.
  it.each<[string, readonly EnumMember[], string[]]>([
    ['EDeliverySwitches', EDeliverySwitches.values, ['carOnly', 'smsToCustomer', 'damageCoverage']],
    [
      'EMerchantRatingReason',
      EMerchantRatingReason.values,
      ['latePickUp', 'lateDelivery', 'missingItems', 'improperHandlingOfFood', 'rudeAndImpolite'],
    ],
    ['EMonths', EMonths.values, EMonths.values.map((month) => month.label.toLowerCase())],
  ])('%s members know their position and name', (enumName, values, names) => {
    expect(values.map((member) => member.name)).toEqual(names);
    values.forEach((member, index) => {
      expect(member.index).toBe(index);
      expect(String(member)).toBe(`${enumName}.${member.name}`);
    });
  });

  it('rating reasons keep their ids out of position order', () => {
    // Position 2 carries id 5, and positions 3 and 4 carry ids 3 and 4, so an id cannot be
    // computed from the index.
    expect(EMerchantRatingReason.values.map((reason) => reason.reasonId)).toEqual([1, 2, 5, 3, 4]);
  });

  it('months round-trip by number and miss silently outside 1..12', () => {
    for (const month of EMonths.values) expect(EMonths.fromValue(month.number)).toBe(month);
    expect(EMonths.values.map((month) => month.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // January has index 0 but number 1, so a miss on 0 shows that the lookup goes by number and
    // not by index.
    expect(EMonths.fromValue(0)).toBeUndefined();
    expect(EMonths.fromValue(13)).toBeUndefined();
    expect(Log.info).not.toHaveBeenCalled();
    // Map iteration follows insertion order, so the first two labels are enough to show that the
    // list starts with January.
    expect([...EMonths.displayLabels.values()].slice(0, 2)).toEqual(['January', 'February']);
  });
});

describe('ECPFYears', () => {
  // Months count from 0, so this is 15 June in local time, far enough from New Year that no time
  // zone shifts the year.
  const inYear = (year: number) => new Date(year, 5, 15);

  it.each([2024, 2025, 2026, 2031])('offers 2020 through %i, the current year', (year) => {
    const years = ECPFYears.values(inYear(year)).map((member) => member.year);
    expect(years[0]).toBe(2020);
    expect(years.at(-1)).toBe(year);
    // Both ends count: 2024 gives 2024 - 2019 = 5 years, 2020 to 2024.
    expect(years).toHaveLength(year - 2019);
    expect([...ECPFYears.displayLabels(inYear(year)).values()]).toEqual(years);
  });

  it('reads the current year from the local clock by default', () => {
    expect(ECPFYears.values().at(-1)?.year).toBe(new Date().getFullYear());
  });

  it('keeps one member per year, named like the others', () => {
    const member = ECPFYears.fromValue(2026, inYear(2027));
    // The two calls use different current years, yet `toBe` demands the same object, so members
    // must be reused between calls. Entry 6 is 2020 + 6 = 2026.
    expect(member).toBe(ECPFYears.values(inYear(2030))[6]);
    expect(String(member)).toBe('ECPFYears._2026');
    expect(member?.index).toBe(6);
  });

  // One year beyond each end of the range 2020 to 2026.
  it.each([2019, 2027])('gives undefined for %i in 2026 and logs it', (year) => {
    expect(ECPFYears.fromValue(year, inYear(2026))).toBeUndefined();
    expect(Log.info).toHaveBeenCalledExactlyOnceWith(`Invalid Years: ${year}`);
  });

  // The range never becomes empty: with a clock in 2001 the first year is still offered.
  it('still offers 2020 when the clock is set before it', () => {
    expect(ECPFYears.values(inYear(2001)).map((member) => member.year)).toEqual([2020]);
  });
});

describe('getBookingStatusFromString', () => {
  it('gives the member of a known status', () => {
    expect(getBookingStatusFromString('driver_arrived')).toBe(EMerchantBookingStatus.driverArrived);
    expect(Log.warning).not.toHaveBeenCalled();
  });

  it('falls back to the unknown status for a text it does not know, and logs it', () => {
    const status = getBookingStatusFromString('pending');
    expect(status).toBe(EMerchantBookingStatus.unknown);
    // The fallback member is not part of `values`, so code that loops over the list will not meet
    // it.
    expect(EMerchantBookingStatus.values).not.toContain(status);
    expect(status.localize(enTable)).toBe('UNKNOWN');
    expect(Log.warning).toHaveBeenCalledExactlyOnceWith('No matching booking status for label: pending');
  });
});

describe('labels by language', () => {
  // Covers both forms of context, an object with a locale name and an ELanguage member, which must
  // give the same text.
  it('follows the locale of a text table or a language member', () => {
    expect(EVehicleType.bicycle.localize(zhTable)).toBe('脚踏车');
    expect(EVehicleType.bicycle.localize(enTable)).toBe('Bicycle');
    expect(EVehicleType.bicycle.localize(ELanguage.chinese)).toBe('脚踏车');
    expect(EVehicleType.bicycle.localize(ELanguage.english)).toBe('Bicycle');
  });

  // The raw `label` and the localized text are separate here, so a screen showing `label` would
  // display something different from one calling `localize`.
  it('shows waiting-for-acceptance like submitted, though its own label differs', () => {
    const { waitingForAcceptance, submitted } = EMerchantBookingStatus;
    expect(waitingForAcceptance.label).toBe('WAITING FOR DELIVERY');
    for (const context of [enTable, zhTable]) {
      expect(waitingForAcceptance.localize(context)).toBe(submitted.localize(context));
    }
  });

  // `label` and `localize` are not interchangeable, even in English: `accountBalance` has the
  // label "Account Balance" but shows "Wallet".
  it('side-panel entries show their own texts, which may differ from their labels', () => {
    expect(EMerchantOptions.accountBalance.label).toBe('Account Balance');
    expect(EMerchantOptions.accountBalance.localize(enTable)).toBe('Wallet');
    expect(EDriverOptions.driverBonus.label).toBe('Rider Bonus');
    expect(EDriverOptions.driverBonus.localize(enTable)).toBe('Driver Bonus');
    expect(EDriverOptions.driverBonus.localize(zhTable)).toBe('骑手奖金');
  });

  it('gives the account types’ display labels in the screen’s language, in order', () => {
    expect([...EMerchantAccountType.displayLabels(zhTable).values()]).toEqual(['商家账户', '个人快递账户']);
    expect([...EMerchantAccountType.displayLabels(enTable).values()]).toEqual([
      'Merchant Account',
      'Personal Account',
    ]);
  });
});

describe('side panel', () => {
  it.each([
    ['EMerchantOptions', EMerchantOptions.values, ['bookADriver', 'accountBalance']],
    ['EDriverOptions', EDriverOptions.values, ['deliveryOrders', 'wallet']],
  ])('%s: only the listed entries have the blue top bar, every icon is a 3x asset', (_name, values, blue) => {
    // Compares the complete filtered list, so an extra entry with a blue top bar fails as surely
    // as a missing one.
    expect(values.filter((option) => option.hasBlueTopBar).map((option) => option.name)).toEqual(blue);
    // The pattern allows lower-case letters, digits and underscores after "ic_" and no subfolder
    // below images.
    for (const option of values) expect(option.icon).toMatch(/^assets\/images\/ic_[a-z_0-9]+@3x\.png$/);
    expect(values.at(-1)?.name).toBe('signOut');
  });
});

describe('vehicle icons', () => {
  it('list the car first and build each path from the icon stem', () => {
    // Keys come out in insertion order, which differs from `values`, where the van is first.
    expect([...EVehicleType.iconUrl.keys()]).toEqual([
      EVehicleType.car,
      EVehicleType.van,
      EVehicleType.motorbike,
      EVehicleType.bicycle,
      EVehicleType.onFoot,
    ]);
    // The three lookups use members whose stem differs from the wire value: 'bike' for 'bicycle',
    // 'onfoot' for 'on_foot' and 'motorbike' for 'motocycle'.
    expect(EVehicleType.iconUrl.get(EVehicleType.bicycle)).toBe('assets/images/ic_bike@3x.png');
    expect(EVehicleType.selectedIconUrl.get(EVehicleType.onFoot)).toBe('assets/images/ic_onfoot_selected@3x.png');
    expect(EVehicleType.bonusIconUrl.get(EVehicleType.motorbike)).toBe('assets/images/bonus/ic_motorbike@3x.png');
  });
});

describe('status colours', () => {
  it('are opaque ARGB numbers that convert to CSS', () => {
    expect(argbToCss(EMerchantBookingStatus.cancelled.backgroundColor)).toBe('#f44f4f');
    expect(argbToCss(EMerchantBookingStatus.cancelled.textColor)).toBe('#ffffff');
    // The bitwise OR yields a negative 32-bit number, so this also checks that the conversion
    // copes with the sign. Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; the colour bytes 00,
    // 94 and 8b are 0, 148 and 139.
    expect(argbToCss(0x80000000 | 0x00948b)).toBe('rgba(0, 148, 139, 0.502)');
    expect(DriverDropOffStatus.waitForDelivery.label).toBeUndefined();
    expect(argbToCss(DriverDropOffStatus.delivered.textColor!)).toBe('#00948b');
  });
});
