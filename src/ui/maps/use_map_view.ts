// A map made in a box of the component once it is mounted and released when it goes away, also
// when it goes away before the map is ready.
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { MapService } from '../../platform/maps/map_service';
import type { MapView, MapViewOptions } from '../../platform/maps/map_view';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log/log';

export interface MapViewHandle {
  readonly ref: RefObject<HTMLDivElement | null>;
  /** The map, once made. */
  readonly map: MapView | undefined;
}

/** `options` is read once, when the map is made; `onCreated` runs once the map exists. */
export function useMapView(
  options: () => Omit<MapViewOptions, 'element'>,
  onCreated: (map: MapView) => void,
): MapViewHandle {
  const ref = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<MapView | undefined>(undefined);
  const readOptions = useEffectEvent(options);
  const created = useEffectEvent(onCreated);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let made: MapView | undefined;
    let gone = false;
    MapService.create({ ...readOptions(), element })
      .then((view) => {
        if (gone) {
          void view.dispose();
          return;
        }
        made = view;
        setMap(view);
        created(view);
      })
      .catch((error: unknown) => Log.info(`Map not created: ${errorText(error)}`));
    return () => {
      gone = true;
      void made?.dispose();
    };
  }, []);

  return { ref, map };
}
