import { useMemo, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { divIcon, latLngBounds } from 'leaflet';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import './distribution_map.css';
import type { MarkerInfo } from './distribution_logic';

// The street map with one pin per point. This module carries Leaflet, so it is its own chunk:
// the map is an online screen and need not load at start-up.

export const pinColor = '#1479BD';

const pin = divIcon({
  className: 'cw-map-pin',
  html:
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="36" height="36">` +
    `<path fill="${pinColor}" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7z` +
    `m0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`,
  iconSize: [36, 36],
  iconAnchor: [18, 34],
});

const world = latLngBounds([-90, -180], [90, 180]);

export default function DistributionMap(props: {
  markers: ReadonlyMap<string, MarkerInfo>;
  tileUrl: string;
  attribution?: string;
  onMarkerTap: (key: string) => void;
}) {
  // Until the first tiles have come (or failed: markers work without them).
  const [tilesPending, setTilesPending] = useState(true);
  const tileEvents = useMemo(
    () => ({ load: () => setTilesPending(false), tileerror: () => setTilesPending(false) }),
    [],
  );
  const { onMarkerTap } = props;
  return (
    <div className="distribution-map">
      <MapContainer
        center={[-7.3162, 110.1755]}
        zoom={11}
        minZoom={5}
        maxZoom={19}
        zoomSnap={1}
        zoomDelta={1}
        maxBounds={world}
        className="distribution-map-view"
      >
        <TileLayer url={props.tileUrl} attribution={props.attribution} eventHandlers={tileEvents} />
        {[...props.markers].map(([key, info]) => (
          <Marker
            key={key}
            position={[info.latitude, info.longitude]}
            icon={pin}
            title={info.tpk}
            eventHandlers={{ click: () => onMarkerTap(key) }}
          />
        ))}
      </MapContainer>
      {tilesPending && (
        <div className="distribution-map-waiting">
          <IonSpinner name="circular" className="distribution-map-spinner" />
        </div>
      )}
    </div>
  );
}
