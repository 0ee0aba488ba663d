// The small picture of a driver's vehicle, by the vehicle type's wire value.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';

export function VehicleTypeIcon({ vehicleType, size = 20 }: { vehicleType: string | undefined; size?: number }): ReactNode {
  // Read before the early return below, because a hook has to run on each render.
  const localeName = useAppLocalizations().localeName;
  const type = vehicleType === undefined ? undefined : EVehicleType.fromValue(vehicleType);
  const url = type === undefined ? undefined : EVehicleType.iconUrl.get(type);
  // Draws nothing for a missing value, for one that gives no vehicle type, and for a type without
  // an icon.
  if (type === undefined || url === undefined) return null;
  return <img className="vehicle-type-icon" src={url} alt={type.localize({ localeName })} width={size} height={size} />;
}
