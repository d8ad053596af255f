/*
 * Draws a user's report counts, name, last login and picture, all from one watched
 * ProfileProvider. The components choose their source alike: the profile reply when the last fetch
 * succeeded, otherwise the user and report info the provider holds; only the picture has no such
 * second source. While a fetch is loading, a placeholder takes the place of the content. An error
 * is treated differently from one component to the next, so check each before changing the shared
 * choice.
 */
import { type CSSProperties, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useWatch } from '../../state/hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import type { Dashboard } from '../../data/model/profile_response';
import type { User } from '../../data/model/login_response';
import { ResultState } from '../../utils/result_state';
import { kDangerColor, kSuccessColor, shade } from '../../styles/colors';
import { CustomLoading } from './custom_loading';
import { usePicture } from './cached_network_image';
import { comparisonLine } from './comparison_line';
import './user_elements.css';

// The profile reply of the user's role, when the last fetch succeeded.
function replyOf(profile: ProfileProvider): { user: User; dashboard: Dashboard } | null {
  // A reply counts only in the hasData state; in any other state the callers fall back, even if
  // the provider still holds one.
  if (profile.state !== ResultState.hasData) return null;
  // The role is taken from the held user info, since it must be known before a reply can be
  // picked. Each role other than 'tpk' reads the admin reply.
  if (profile.userInfo.role === 'tpk') {
    // The flag is asked first, so a succeeded fetch without a reply for this role gives null.
    return profile.hasProfileResponse ? profile.profileResponse : null;
  }
  return profile.hasProfileAdminResponse ? profile.profileAdminResponse : null;
}

// A placeholder the size of the given text.
// On a line of its own, as the text it stands for.
function Placeholder(props: { text: string; style?: CSSProperties; className?: string }) {
  return (
    <div>
      <CustomLoading
        child={
          <span
            className={'ue-placeholder-text' + (props.className ? ` ${props.className}` : '')}
            style={props.style}
          >
            {props.text}
          </span>
        }
      />
    </div>
  );
}

export function SummaryReportCard(props: { isMonthly: boolean }) {
  const profile = useWatch(ProfileProvider);
  const reply = replyOf(profile);
  // `a` is the current period and `b` the one before; the comparison and its colour depend on that
  // order. With 3 against 5 the line is red; with 5 against 5 it is green, as equal is not fewer.
  let a: number;
  let b: number;
  if (reply) {
    const d = reply.dashboard;
    [a, b] = props.isMonthly
      ? [d.totalLaporanBulanIni, d.totalLaporanBulanLalu]
      : [d.totalLaporanHariIni, d.totalLaporanKemarin];
  } else {
    // Also reached while loading, when the numbers are worked out but not drawn.
    const r = profile.reportInfo;
    [a, b] = props.isMonthly ? [r.thisMonth, r.lastMonth] : [r.today, r.yesterday];
  }
  const title = `Laporan ${props.isMonthly ? 'Bulan' : 'Hari'} Ini`;
  // Only loading hides the numbers; after an error the held ones are shown.
  const loading = profile.state === ResultState.loading;
  return (
    <div className="ue-card" data-card={title}>
      <div className="ue-card-heading">{title}</div>
      {loading ? (
        <>
          <Placeholder text="00" className="ue-card-number" />
          <div>
            <Placeholder text="(+0) 0% dari bulan lalu" className="ue-card-muted" />
          </div>
        </>
      ) : (
        <>
          <div className="ue-card-number">{a}</div>
          <div className="ue-card-muted">
            <span
              className="ue-card-change"
              // Red when fewer than before.
              style={{ color: shade(a < b ? kDangerColor : kSuccessColor, 500) }}
            >
              {comparisonLine(a, b)}
            </span>
            {' dari '}
            {props.isMonthly ? 'bulan lalu' : 'kemarin'}
          </div>
        </>
      )}
    </div>
  );
}

export function StatusCard(props: { status: string }) {
  const profile = useWatch(ProfileProvider);
  const reply = replyOf(profile);
  let n: number;
  let t: number;
  if (reply) {
    const d = reply.dashboard;
    // The rejected count is the last resort: it is read for each status other than the two named,
    // here and in the other branch.
    n =
      props.status === 'Disetujui'
        ? d.totalDiterima
        : props.status === 'Menunggu'
          ? d.totalMenunggu
          : d.totalDitolak;
    // The total over all statuses, so 4 waiting out of 10 reports reads "4 dari 10".
    t = d.totalSeluruhLaporan;
  } else {
    const r = profile.reportInfo;
    n =
      props.status === 'Disetujui'
        ? r.accepted
        : props.status === 'Menunggu'
          ? r.waiting
          : r.rejected;
    t = r.allReports;
  }
  return (
    <div className="ue-card" data-card={props.status}>
      <div className="ue-card-heading">{props.status}</div>
      {profile.state === ResultState.loading ? (
        <Placeholder text="0 dari 0" className="ue-card-number" />
      ) : (
        <div>
          <span className="ue-card-number">{n}</span>
          <span className="ue-card-muted ue-card-of">{` dari ${t}`}</span>
        </div>
      )}
    </div>
  );
}

export function FullName(props: { style?: CSSProperties; className?: string }) {
  const profile = useWatch(ProfileProvider);
  // Unlike the cards, the name stays a placeholder after an error instead of showing the held one.
  if (profile.state === ResultState.loading || profile.state === ResultState.error) {
    return <Placeholder text="Nama Pengguna" style={props.style} className={props.className} />;
  }
  // Loading and error are already ruled out, so null here means nothing has been fetched yet or
  // there is no reply for the role.
  const reply = replyOf(profile);
  return (
    <div className={props.className} style={props.style}>
      {reply ? reply.user.name : profile.userInfo.name}
    </div>
  );
}

export function LastLogin() {
  const profile = useWatch(ProfileProvider);
  if (profile.state === ResultState.loading) {
    return <Placeholder text="Login Terakhir: 2024-01-01 00:00:00" className="ue-last-login" />;
  }
  // The text has no date, so this placeholder is shorter than the loading one.
  if (profile.state === ResultState.error) {
    return <Placeholder text="Login Terakhir:" className="ue-last-login" />;
  }
  const reply = replyOf(profile);
  if (reply)
    return <div className="ue-last-login">{`Login Terakhir: ${reply.user.lastLogin}`}</div>;
  // Before any reply the cached text is "" (shown as it is); "-" stands only for none at all.
  return <div className="ue-last-login">{profile.userInfo.loginDate ?? '-'}</div>;
}

export function Avatar() {
  const profile = useWatch(ProfileProvider);
  if (profile.state === ResultState.loading) {
    return (
      <div className="ue-avatar">
        <CustomLoading child={<div className="ue-avatar-stand-in" />} />
      </div>
    );
  }
  const reply = replyOf(profile);
  // Built once for two uses: when there is no reply, and as the fallback when the picture itself
  // fails.
  const errorIcon = (
    <div className="ue-avatar ue-avatar-error" data-avatar="error">
      <IonIcon icon={alertCircleOutline} className="ue-avatar-error-icon" />
    </div>
  );
  // This covers a failed fetch and also the time before the first one.
  if (!reply) return errorIcon;
  const avatar = reply.user.avatar;
  // A user without a picture is not an error and gets an empty frame of its own.
  if (avatar === null || avatar === undefined) {
    return <div className="ue-avatar ue-avatar-none" data-avatar="none" />;
  }
  // A component of its own, because a hook may not be called after the early returns above; this
  // way usePicture runs only when there is an address.
  return <AvatarImage url={String(avatar)} fallback={errorIcon} />;
}

// Through the picture cache: only a web address, and only a reply that is an image.
function AvatarImage(props: { url: string; fallback: ReactElement }) {
  // `fail` goes to the image's onError, so a picture the browser cannot draw is reported back to
  // the hook.
  const { src, failed, fail } = usePicture(props.url);
  // Failure is tested before `src`, so the fallback wins even if a source is still set.
  if (failed) return props.fallback;
  // Neither failed nor ready: an empty frame holds the place until a source arrives.
  if (!src) return <div className="ue-avatar" data-avatar="loading" />;
  return (
    <div className="ue-avatar">
      <img src={src} alt="" className="ue-avatar-image" onError={fail} />
    </div>
  );
}
