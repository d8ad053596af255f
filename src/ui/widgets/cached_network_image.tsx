import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useServices } from '../../state/hooks';
import './cached_network_image.css';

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
  if (failed) {
    return (
      <div className="cw-image" style={props.style} data-image-state="error">
        <IonIcon
          icon={alertCircleOutline}
          aria-label="Gambar gagal dimuat"
          className="cw-image-error-icon"
        />
      </div>
    );
  }
  return (
    <div className="cw-image" style={props.style} data-image-state={src ? 'shown' : 'loading'}>
      {src ? (
        <img
          src={src}
          alt={props.alt ?? ''}
          onError={() => {
            pictures.forget(props.url);
            setFailed(true);
          }}
          className="cw-image-picture"
        />
      ) : (
        <IonSpinner name="circular" className="cw-image-spinner" />
      )}
    </div>
  );
}
