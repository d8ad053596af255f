import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { kNeutralColor, shade } from '../../styles/colors';
import { useServices } from '../../state/hooks';

// A picture from the network, kept in a cache; one that cannot be loaded shows an error icon.
export function CachedNetworkImage(props: { url: string; style?: CSSProperties; alt?: string }) {
  const { pictures } = useServices();
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setFailed(false);
    setSrc(null);
    void pictures.load(props.url).then((s) => {
      if (!live) return;
      if (s === null) setFailed(true);
      else setSrc(s);
    });
    return () => {
      live = false;
    };
  }, [pictures, props.url]);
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
            pictures.forget(props.url);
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
