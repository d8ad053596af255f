/*
 * Draws the status, visit and reviewer of a report from fields already prepared for either source,
 * keeping no state. The status text decides the reviewer part: 'Disetujui' puts it beside the
 * status, 'Ditolak' puts it below with the verifier's note, and any other status shows neither.
 */
import { customDateFormatMonth } from '../../../utils/date_utils';
import { Status } from '../../widgets/status';
import { DetailReportItem } from './detail_report_item';
import { absentText, type StatusInformationFields } from './detail_values';
import './detail_report.css';

// The status block at the top of every detail view.
export function StatusInformation(props: StatusInformationFields) {
  const visitDate = props.visitDate ? customDateFormatMonth(props.visitDate) : absentText;
  // A missing review date becomes empty text, not a dash; it is seen only in the approved and
  // rejected parts.
  const reviewedAt = props.verifiedAt ? customDateFormatMonth(props.verifiedAt, true) : '';
  // The server may send no reviewer name.
  const reviewer = props.verifierName ?? absentText;
  // Compared with null, so an empty purpose still gets its field. With a purpose the visit date
  // comes third; without one it moves up to second place.
  const hasPurpose = props.purposeOfVisit !== null;
  return (
    <section data-section="statusInformation" className="detail-status">
      <div className="detail-status-head">
        <span className="detail-status-label">Status</span>
        <div className="detail-status-side">
          <Status status={props.status} />
          {props.status === 'Disetujui' && (
            <div data-reviewed="approved" className="detail-reviewed detail-reviewed-approved">
              {`oleh ${reviewer}\npada ${reviewedAt}`}
            </div>
          )}
        </div>
      </div>
      {props.status === 'Ditolak' && (
        <div data-reviewed="rejected" className="detail-rejected">
          <div className="detail-rejected-note">{props.verifierNote ?? absentText}</div>
          <div className="detail-reviewed">{`oleh ${reviewer} pada ${reviewedAt}`}</div>
        </div>
      )}
      <hr className="detail-status-rule" />
      <div className="detail-pair">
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
