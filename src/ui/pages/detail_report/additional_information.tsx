import type { CSSProperties } from 'react';
import { useScreenContext } from '../../../state/hooks';
import { kNeutralColor, shade } from '../../../styles/colors';
import { captionLargeTextStyle, titleSmallTextStyle, bold } from '../../../styles/text_styles';
import { Curves, navigation } from '../../../utils/navigation';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { CustomPhotoView } from '../../widgets/custom_photo_view';
import { DetailReportItem } from './detail_report_item';
import { drawAdditionalInformation, type AdditionalInformationFields } from './detail_values';

export const sectionStyle: CSSProperties = {
  background: '#ffffff',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

export const sectionTitleStyle: CSSProperties = {
  ...titleSmallTextStyle,
  fontWeight: bold,
  color: shade(kNeutralColor, 900),
};

// The block at the end of every detail view: insurance, assistance, next visit, notes, photos.
export function AdditionalInformation(props: AdditionalInformationFields) {
  const context = useScreenContext();
  const photos = props.documentation;
  return (
    <section data-section="additionalInformation" style={sectionStyle}>
      <div style={sectionTitleStyle}>Informasi Tambahan</div>
      {drawAdditionalInformation(props).map((row) => (
        <DetailReportItem key={row.label} label={row.label} value={row.value} />
      ))}
      {photos.length > 0 ? (
        <div>
          <div style={{ ...captionLargeTextStyle, color: shade(kNeutralColor, 500) }}>
            Dokumentasi Pendampingan
          </div>
          <div
            data-strip="photos"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 160, marginTop: 4 }}
          >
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
                style={{
                  flex: 'none',
                  width: 160,
                  height: 160,
                  padding: 0,
                  border: 0,
                  borderRadius: 8,
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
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
