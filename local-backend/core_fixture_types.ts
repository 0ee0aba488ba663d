// Shapes of the fixtures behind accounts, app options, addresses, notifications, devices and app versions.
// Mutable ones (accounts, inboxes, devices) change as requests arrive and are reloaded by a reset.

export type JsonRecord = Record<string, unknown>;

export interface MerchantAccount {
  password: string;
  /** The account record as the back end sends it, without "access_token". */
  record: JsonRecord & { id: number; email: string };
}

export interface DriverAccount {
  record: JsonRecord & { id: number; phone_number: string };
}

export interface AccountsFixture {
  /** The one-time code the back end accepts for every phone number. */
  otpCode: string;
  /** Numbers whose accounts are banned: their code requests answer 451. */
  bannedPhoneNumbers: string[];
  nextIds: { merchant: number; driver: number };
  merchants: MerchantAccount[];
  drivers: DriverAccount[];
}

export type Localized = { en: string; cn: string };

/** Option name → its content in each language. */
export type AppOptionsFixture = Record<string, Localized>;

export interface AddressFixture {
  place_id: string;
  description: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

export interface NotificationTemplate {
  id: string;
  audience: 'merchant' | 'driver';
  /** "role:userId" of the one user who sees it; every user of the audience when absent. */
  userKey?: string;
  type: 'automated' | 'manual';
  title: Localized;
  body: Localized;
  created_at: string;
  url: string;
  /** Read at the start. */
  read: boolean;
}

/** One user's changes to the notifications of their role. */
export interface Inbox {
  read: string[];
  deleted: string[];
}

export interface NotificationsFixture {
  templates: NotificationTemplate[];
  /** By "role:userId". */
  inboxes: Record<string, Inbox>;
}

export interface DeviceRecord {
  userKey: string;
  platform: string;
  device_token: string;
  build_number: string;
  at: number;
}

export type AppVersionsFixture = Record<string, { version: number; message: string }>;
