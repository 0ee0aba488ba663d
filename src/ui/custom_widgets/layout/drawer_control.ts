// Lets the side panel close the drawer it is shown in.
import { createContext, useContext } from 'react';

export interface DrawerControl {
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl>({ close: () => undefined });

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
