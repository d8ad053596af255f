import { kDangerColor, kNeutralColor, shade } from '../../../styles/colors';
import {
  captionLargeTextStyle,
  captionSmallTextStyle,
  semiBold,
} from '../../../styles/text_styles';
import { customDateFormatMonth } from '../../../utils/date_utils';
import { Status } from '../../widgets/status';
import { DetailReportItem } from './detail_report_item';
import { absentText, type StatusInformationFields } from './detail_values';

// The status block at the top of every detail view.
export function StatusInformation(props: StatusInformationFields) {
  const visitDate = props.visitDate ? customDateFormatMonth(props.visitDate) : absentText;
  const reviewedAt = props.verifiedAt ? customDateFormatMonth(props.verifiedAt, true) : '';
  // The server may send no reviewer name.
  const reviewer = props.verifierName ?? absentText;
  const muted = { ...captionSmallTextStyle, color: shade(kNeutralColor, 500) };
  const hasPurpose = props.purposeOfVisit !== null;
  return (
    <section
      data-section="statusInformation"
      style={{
        background: '#ffffff',
        borderTop: `1px solid ${shade(kNeutralColor, 200)}`,
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <span style={{ ...captionLargeTextStyle, fontWeight: semiBold }}>Status</span>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <Status status={props.status} />
          {props.status === 'Disetujui' && (
            <div
              data-reviewed="approved"
              style={{ ...muted, textAlign: 'end', whiteSpace: 'pre-line' }}
            >
              {`oleh ${reviewer}\npada ${reviewedAt}`}
            </div>
          )}
        </div>
      </div>
      {props.status === 'Ditolak' && (
        <div
          data-reviewed="rejected"
          style={{
            marginTop: 12,
            padding: 12,
            borderRadius: 8,
            background: shade(kDangerColor, 100),
            border: `1px solid ${shade(kDangerColor, 500)}`,
          }}
        >
          <div style={{ ...captionLargeTextStyle, color: shade(kDangerColor, 500) }}>
            {props.verifierNote ?? absentText}
          </div>
          <div style={muted}>{`oleh ${reviewer} pada ${reviewedAt}`}</div>
        </div>
      )}
      <hr
        style={{ border: 0, borderTop: `1px solid ${shade(kNeutralColor, 200)}`, margin: '12px 0' }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <DetailReportItem
          label="Pendampingan Ke-"
          value={`Kunjungan Ke-${props.accompanimentTo}`}
        />
        {hasPurpose ? (
          <DetailReportItem label="Maksud Pendampingan" value={props.purposeOfVisit!} />
        ) : (
          <DetailReportItem label="Tanggal Kunjungan" value={visitDate} />
        )}
        {hasPurpose && <DetailReportItem label="Tanggal Kunjungan" value={visitDate} />}
      </div>
    </section>
  );
}
