import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { kNeutralColor, shade } from '../../styles/colors';

const cacheName = 'network-images';

// Pictures loaded in this run, by address: a local address of the kept bytes, or the address
// itself where the bytes cannot be fetched (a server that allows no cross-origin reads still
// lets the picture itself load).
const loaded = new Map<string, Promise<string>>();

async function fetchKept(url: string): Promise<string> {
  const store =
    typeof caches === 'undefined' ? null : await caches.open(cacheName).catch(() => null);
  let reply = store ? await store.match(url).catch(() => undefined) : undefined;
  if (!reply) {
    reply = await fetch(url);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    // Kept between runs, so a photo seen once shows again without a network.
    if (store) await store.put(url, reply.clone()).catch(() => {});
  }
  return URL.createObjectURL(await reply.blob());
}

function source(url: string): Promise<string> {
  let entry = loaded.get(url);
  if (!entry) {
    entry = fetchKept(url).catch(() => {
      loaded.delete(url);
      return url;
    });
    loaded.set(url, entry);
  }
  return entry;
}

// A picture from the network, kept in a cache; one that cannot be loaded shows an error icon.
export function CachedNetworkImage(props: { url: string; style?: CSSProperties; alt?: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setFailed(false);
    setSrc(null);
    void source(props.url).then((s) => live && setSrc(s));
    return () => {
      live = false;
    };
  }, [props.url]);
  const frame: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    background: shade(kNeutralColor, 100),
    ...props.style,
  };
  if (failed) {
    return (
      <div style={frame} data-image-state="error">
        <IonIcon
          icon={alertCircleOutline}
          aria-label="Gambar gagal dimuat"
          style={{ width: 32, height: 32, color: shade(kNeutralColor, 500) }}
        />
      </div>
    );
  }
  return (
    <div style={frame} data-image-state={src ? 'shown' : 'loading'}>
      {src ? (
        <img
          src={src}
          alt={props.alt ?? ''}
          onError={() => {
            loaded.delete(props.url);
            setFailed(true);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <IonSpinner name="circular" style={{ color: shade(kNeutralColor, 500) }} />
      )}
    </div>
  );
}
