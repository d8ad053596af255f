/*
 * Loads the map component on demand and hands it to the page as React state. Calls share one
 * module-level promise, so a page opened later reuses a load that is running or done. A rejected
 * promise is dropped, and retry raises the attempt count, which runs the effect again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { MarkerInfo } from './distribution_logic';

export type MapComponent = ComponentType<{
  markers: ReadonlyMap<string, MarkerInfo>;
  tileUrl: string;
  attribution?: string;
  onMarkerTap: (key: string) => void;
}>;

// The map and Leaflet come in their own chunk. A failed load is tried afresh on the next ask.
let mapModule: Promise<MapComponent> | null = null;
function loadMap(): Promise<MapComponent> {
  if (!mapModule) {
    const loading = import('./distribution_map').then((m) => m.default as MapComponent);
    mapModule = loading;
    loading.catch(() => {
      if (mapModule === loading) mapModule = null;
    });
  }
  return mapModule;
}

export function useMapComponent(): {
  map: MapComponent | null;
  failed: boolean;
  retry: () => void;
} {
  const [map, setMap] = useState<MapComponent | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    // The component is wrapped in a function because React would call a bare one as a state
    // updater.
    loadMap().then(
      (component) => live && setMap(() => component),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  return {
    map,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((a) => a + 1);
    },
  };
}
