/*
 * Draws the closing block of a report: the rows that drawAdditionalInformation derives from the
 * props, then the photos. Each photo becomes a button that opens the photo view, and a report
 * without photos gets a plain "Tidak Ada" row instead. The props are bare fields with no mark of
 * their source, so server and stored reports share this block.
 */
import { useScreenContext } from '../../../state/hooks';
import { Curves, navigation } from '../../../utils/navigation';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { CustomPhotoView } from '../../widgets/custom_photo_view';
import { DetailReportItem } from './detail_report_item';
import { drawAdditionalInformation, type AdditionalInformationFields } from './detail_values';
import './detail_report.css';

// The block at the end of every detail view: insurance, assistance, next visit, notes, photos.
export function AdditionalInformation(props: AdditionalInformationFields) {
  const context = useScreenContext();
  // A thumbnail hands this whole list to the photo view. The same address may occur twice, so the
  // keys below add the position.
  const photos = props.documentation;
  return (
    <section data-section="additionalInformation" className="detail-section">
      <div className="detail-section-title">Informasi Tambahan</div>
      {drawAdditionalInformation(props).map((row) => (
        <DetailReportItem key={row.label} label={row.label} value={row.value} />
      ))}
      {photos.length > 0 ? (
        <div>
          <div className="cw-detail-label">Dokumentasi Pendampingan</div>
          <div data-strip="photos" className="detail-photo-strip">
            {photos.map((url, i) => (
              <button
                key={`${url}-${i}`}
                type="button"
                aria-label={`Foto ${i + 1}`}
                onClick={() =>
                  void navigation(
                    context,
                    () => <CustomPhotoView images={photos} />,
                    Curves.easeIn,
                    false,
                  )
                }
                className="detail-photo"
              >
                <CachedNetworkImage url={url} style={{ width: 160, height: 160 }} />
              </button>
            ))}
          </div>
        </div>
      ) : (
        <DetailReportItem label="Dokumentasi Pendampingan" value="Tidak Ada" />
      )}
    </section>
  );
}
