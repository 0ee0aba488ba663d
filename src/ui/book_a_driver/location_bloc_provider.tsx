// Hands the live-tracking holder of an order to the tracking view below; the embedding screen
// makes the holder, provides it here and closes it.
import { createContext, useContext, type ReactNode } from 'react';
import type { LocationBloc } from '../../blocs/location_bloc';

const LocationBlocContext = createContext<LocationBloc | null>(null);

export function LocationBlocProvider({ bloc, children }: { bloc: LocationBloc; children?: ReactNode }): ReactNode {
  return <LocationBlocContext.Provider value={bloc}>{children}</LocationBlocContext.Provider>;
}

/** The holder above; fails outside `LocationBlocProvider`. */
export function useLocationBloc(): LocationBloc {
  const bloc = useContext(LocationBlocContext);
  if (!bloc) throw new Error('DriverLiveTracking is used outside LocationBlocProvider');
  return bloc;
}
