import { TarvoPref } from '../../../data_pref/tarvo_pref';

/** The driver's wallet entry is hidden only for a driver both linked to a master driver and restricted. */
export async function shouldHideWalletPanel(): Promise<boolean> {
  if (!(await TarvoPref.linkedMasterDriver())) return false;
  return TarvoPref.restrictionDriver();
}
