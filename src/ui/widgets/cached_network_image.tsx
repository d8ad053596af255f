import { useEffect, useState, type CSSProperties } from 'react';
import { imageNotLoadedText } from '../../utils/texts';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useServices } from '../../state/hooks';
import './cached_network_image.css';

// A server picture through the picture cache: its local address once loaded, or that it
// failed; a reply for an address no longer asked for is dropped. `fail` is for a picture
// that would not show: it is forgotten, so the next load tries again.
export function usePicture(url: string): {
  src: string | null;
  failed: boolean;
  fail(): void;
} {
  const { pictures } = useServices();
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setFailed(false);
    setSrc(null);
    void pictures.load(url).then((s) => {
      if (!live) return;
      if (s === null) setFailed(true);
      else setSrc(s);
    });
    return () => {
      live = false;
    };
  }, [pictures, url]);
  const fail = () => {
    pictures.forget(url);
    setFailed(true);
  };
  return { src, failed, fail };
}

// A picture from the network, kept in a cache; one that cannot be loaded shows an error icon.
export function CachedNetworkImage(props: { url: string; style?: CSSProperties; alt?: string }) {
  const { src, failed, fail } = usePicture(props.url);
  if (failed) {
    return (
      <div className="cw-image" style={props.style} data-image-state="error">
        <IonIcon
          icon={alertCircleOutline}
          aria-label={imageNotLoadedText}
          className="cw-image-error-icon"
        />
      </div>
    );
  }
  return (
    <div className="cw-image" style={props.style} data-image-state={src ? 'shown' : 'loading'}>
      {src ? (
        <img src={src} alt={props.alt ?? ''} onError={fail} className="cw-image-picture" />
      ) : (
        <IonSpinner name="circular" className="cw-image-spinner" />
      )}
    </div>
  );
}
