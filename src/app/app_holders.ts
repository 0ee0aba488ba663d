// The app-wide request holders: each made when a screen first asks for it and kept for the
// life of the app root, across restarts of the navigator.

export interface AppHolderKey<T> {
  readonly name: string;
  create(holders: AppHolders): T;
}

export class AppHolders {
  private readonly made = new Map<AppHolderKey<unknown>, unknown>();

  get<T>(key: AppHolderKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    const holder = key.create(this);
    this.made.set(key, holder);
    return holder;
  }

  has(key: AppHolderKey<unknown>): boolean {
    return this.made.has(key);
  }
}

/** The one set of holders of the running app. */
export const appHolders = new AppHolders();
