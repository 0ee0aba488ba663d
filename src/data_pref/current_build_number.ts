// The build number the app was installed with, as text.
import { PackageInfoService } from '../utils/settings/package_info';

export async function currentBuildNumber(): Promise<string> {
  return (await PackageInfoService.get()).buildNumber;
}
