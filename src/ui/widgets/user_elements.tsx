import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useServices, useWatch } from '../../state/hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import type { Dashboard } from '../../data/model/profile_response';
import type { User } from '../../data/model/login_response';
import { ResultState } from '../../utils/result_state';
import { kDangerColor, kNeutralColor, kSuccessColor, shade } from '../../styles/colors';
import {
  captionSmallTextStyle,
  displayTextStyle,
  regular,
  semiBold,
  titleSmallTextStyle,
} from '../../styles/text_styles';
import { CustomLoading } from './custom_loading';
import { comparisonLine } from './comparison_line';

// The profile reply of the user's role, when the last fetch succeeded.
function replyOf(profile: ProfileProvider): { user: User; dashboard: Dashboard } | null {
  if (profile.state !== ResultState.hasData) return null;
  if (profile.userInfo.role === 'tpk') {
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
          <span className={props.className} style={{ ...props.style, display: 'inline-block' }}>
            {props.text}
          </span>
        }
      />
    </div>
  );
}

const card: CSSProperties = {
  flex: 1,
  background: '#ffffff',
  borderRadius: 8,
  border: `1px solid ${shade(kNeutralColor, 200)}`,
  padding: 12,
  minWidth: 0,
};

const heading: CSSProperties = { ...titleSmallTextStyle, color: shade(kNeutralColor, 700) };
const number: CSSProperties = { ...displayTextStyle, color: shade(kNeutralColor, 900) };
const muted: CSSProperties = { ...captionSmallTextStyle, color: shade(kNeutralColor, 500) };

export function SummaryReportCard(props: { isMonthly: boolean }) {
  const profile = useWatch(ProfileProvider);
  const reply = replyOf(profile);
  let a: number;
  let b: number;
  if (reply) {
    const d = reply.dashboard;
    [a, b] = props.isMonthly
      ? [d.totalLaporanBulanIni, d.totalLaporanBulanLalu]
      : [d.totalLaporanHariIni, d.totalLaporanKemarin];
  } else {
    const r = profile.reportInfo;
    [a, b] = props.isMonthly ? [r.thisMonth, r.lastMonth] : [r.today, r.yesterday];
  }
  const title = `Laporan ${props.isMonthly ? 'Bulan' : 'Hari'} Ini`;
  const loading = profile.state === ResultState.loading;
  return (
    <div style={card} data-card={title}>
      <div style={heading}>{title}</div>
      {loading ? (
        <>
          <Placeholder text="00" style={number} />
          <div>
            <Placeholder text="(+0) 0% dari bulan lalu" style={muted} />
          </div>
        </>
      ) : (
        <>
          <div style={number}>{a}</div>
          <div style={muted}>
            <span
              style={{
                fontSize: 10,
                fontWeight: semiBold,
                color: shade(a < b ? kDangerColor : kSuccessColor, 500),
              }}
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
    n =
      props.status === 'Disetujui'
        ? d.totalDiterima
        : props.status === 'Menunggu'
          ? d.totalMenunggu
          : d.totalDitolak;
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
    <div style={card} data-card={props.status}>
      <div style={heading}>{props.status}</div>
      {profile.state === ResultState.loading ? (
        <Placeholder text="0 dari 0" style={number} />
      ) : (
        <div>
          <span style={number}>{n}</span>
          <span style={{ ...muted, fontSize: 12 }}>{` dari ${t}`}</span>
        </div>
      )}
    </div>
  );
}

export function FullName(props: { style?: CSSProperties; className?: string }) {
  const profile = useWatch(ProfileProvider);
  if (profile.state === ResultState.loading || profile.state === ResultState.error) {
    return <Placeholder text="Nama Pengguna" style={props.style} className={props.className} />;
  }
  const reply = replyOf(profile);
  return (
    <div className={props.className} style={props.style}>
      {reply ? reply.user.name : profile.userInfo.name}
    </div>
  );
}

export function LastLogin() {
  const profile = useWatch(ProfileProvider);
  const style: CSSProperties = {
    ...captionSmallTextStyle,
    fontWeight: regular,
    color: shade(kNeutralColor, 500),
  };
  if (profile.state === ResultState.loading) {
    return <Placeholder text="Login Terakhir: 2024-01-01 00:00:00" style={style} />;
  }
  if (profile.state === ResultState.error) {
    return <Placeholder text="Login Terakhir:" style={style} />;
  }
  const reply = replyOf(profile);
  if (reply) return <div style={style}>{`Login Terakhir: ${reply.user.lastLogin}`}</div>;
  // Before any reply the cached text is "" (shown as it is); "-" stands only for none at all.
  return <div style={style}>{profile.userInfo.loginDate ?? '-'}</div>;
}

export function Avatar() {
  const profile = useWatch(ProfileProvider);
  const circle: CSSProperties = {
    width: 64,
    height: 64,
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  if (profile.state === ResultState.loading) {
    return (
      <div style={circle}>
        <CustomLoading child={<div style={{ width: 64, height: 64 }} />} />
      </div>
    );
  }
  const reply = replyOf(profile);
  const errorIcon = (
    <div style={{ ...circle, background: shade(kNeutralColor, 200) }} data-avatar="error">
      <IonIcon
        icon={alertCircleOutline}
        style={{ fontSize: 28, color: shade(kNeutralColor, 500) }}
      />
    </div>
  );
  if (!reply) return errorIcon;
  const avatar = reply.user.avatar;
  if (avatar === null || avatar === undefined) {
    return <div style={{ ...circle, background: shade(kNeutralColor, 300) }} data-avatar="none" />;
  }
  return <AvatarImage url={String(avatar)} fallback={errorIcon} style={circle} />;
}

// Through the picture cache: only a web address, and only a reply that is an image.
function AvatarImage(props: { url: string; fallback: ReactElement; style: CSSProperties }) {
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
  if (failed) return props.fallback;
  if (!src) return <div style={props.style} data-avatar="loading" />;
  return (
    <div style={props.style}>
      <img
        src={src}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        onError={() => {
          pictures.forget(props.url);
          setFailed(true);
        }}
      />
    </div>
  );
}
