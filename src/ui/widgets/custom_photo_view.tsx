/*
 * Turns a mixed list of addresses, blobs and picked files into slides of a full-screen, zoomable
 * pager. Each item is first resolved to an address or an error message; a server's address is then
 * loaded through the picture cache, the others go straight into an image. Object URLs made on the
 * way belong to the page, which revokes them when its slides are replaced or it goes away.
 */
import { useEffect, useMemo, useState } from 'react';
import { imageNotLoadedText } from '../../utils/texts';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircleOutline, close as closeIcon } from 'ionicons/icons';
import { useScreenContext, useServices } from '../../state/hooks';
import { isWebAddress } from '../../platform/picture_cache';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import './custom_photo_view.css';
import type { PlatformFile } from '../../platform/document_picker';

export const unsupportedImageText = 'Unsupported image type';

/**
 * Checks only the path and the name; the blob and the bytes may be missing, so `photoSource` tests
 * for them itself.
 */
function isPlatformFile(item: unknown): item is PlatformFile {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as PlatformFile).path === 'string' &&
    typeof (item as PlatformFile).name === 'string'
  );
}

// Where the picture comes from; `owned` addresses are made here and released with the page,
// `remote` ones are a server's and go through the picture cache.
export function photoSource(item: unknown): { url: string; owned: boolean; remote?: boolean } {
  // Of the strings, only web, blob and data addresses are accepted; a bare file path given as a
  // string throws.
  if (typeof item === 'string') {
    if (isWebAddress(item)) return { url: item, owned: false, remote: true };
    if (/^(blob|data):/i.test(item)) return { url: item, owned: false };
    throw new TypeError(unsupportedImageText);
  }
  // A browser File is a Blob as well, so it is handled here.
  if (item instanceof Blob) return { url: URL.createObjectURL(item), owned: true };
  if (isPlatformFile(item)) {
    // A blob is preferred to bytes, and the path is used as it stands only when neither is there.
    if (item.blob) return { url: URL.createObjectURL(item.blob), owned: true };
    if (item.bytes)
      return { url: URL.createObjectURL(new Blob([item.bytes as BlobPart])), owned: true };
    return { url: item.path, owned: false };
  }
  // Thrown for null, numbers and other shapes; the page catches it and shows the message on that
  // item's slide.
  throw new TypeError(unsupportedImageText);
}

type Slide = { url: string; owned: boolean; remote?: boolean } | { error: string };

// A server's picture, under the picture cache's rules; one that cannot be loaded shows an
// error icon.
function RemoteSlide(props: { url: string }) {
  const { pictures } = useServices();
  // Three states: undefined while loading, null when the picture could not be loaded, otherwise
  // the address to show.
  const [src, setSrc] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or when the address changes, so a late answer for the old address is
    // dropped.
    let live = true;
    void pictures.load(props.url).then((s) => live && setSrc(s));
    return () => {
      live = false;
    };
  }, [pictures, props.url]);
  if (src === undefined) return <IonSpinner name="circular" className="cw-photo-spinner" />;
  if (src === null) {
    return (
      <IonIcon
        icon={alertCircleOutline}
        aria-label={imageNotLoadedText}
        className="cw-photo-error-icon"
      />
    );
  }
  return <img src={src} alt="" className="cw-photo-image" />;
}

// A full-screen pager of zoomable photos, starting at the first.
// A full-screen page without an app bar keeps a way back on screen.
function CloseControl() {
  const context = useScreenContext();
  return (
    <button
      type="button"
      aria-label="Tutup"
      data-action="close-photo"
      onClick={() => {
        // Without a page entry there is nothing to take off the stack, and the tap does nothing.
        if (context.entry) void context.stack.remove(context.entry);
      }}
      className="cw-photo-close"
    >
      <IonIcon icon={closeIcon} className="cw-photo-close-icon" />
    </button>
  );
}

export function CustomPhotoView(props: { images: readonly unknown[] }) {
  // Keyed on the identity of the array: a caller that passes a new array on each render has the
  // object URLs made again and the old ones revoked.
  const slides: Slide[] = useMemo(
    () =>
      props.images.map((item) => {
        // Caught per item, so one unsupported picture costs only its own slide.
        try {
          return photoSource(item);
        } catch (e) {
          return { error: e instanceof Error ? e.message : String(e) };
        }
      }),
    [props.images],
  );
  useEffect(
    () => () => {
      // The cleanup holds the slides of its own render, so it releases the old addresses and not
      // their replacements. Error slides have no `owned` field and are passed over.
      for (const s of slides) if ('owned' in s && s.owned) URL.revokeObjectURL(s.url);
    },
    [slides],
  );
  return (
    <IonPage data-page="CustomPhotoView">
      <CloseControl />
      <IonContent className="cw-photo-view" scrollY={false}>
        <Swiper modules={[Zoom]} zoom initialSlide={0} className="cw-photo-pager">
          {slides.map((s, i) => (
            <SwiperSlide key={i}>
              {'error' in s ? (
                <div role="alert" className="cw-photo-error">
                  {s.error}
                </div>
              ) : (
                <div className="swiper-zoom-container">
                  {s.remote ? (
                    <RemoteSlide url={s.url} />
                  ) : (
                    <img src={s.url} alt="" className="cw-photo-image" />
                  )}
                </div>
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </IonPage>
  );
}
