import type { ProfileProvider } from '../../../provider/profile_provider';

const dot = ' • ';

// The lines under the name on the settings screen. The profile reply of this run comes
// first; without one (a failed fetch), the cached role and area stand in, and what neither
// holds is left out rather than failing the screen.
export function settingsLines(profile: ProfileProvider): string[] {
  const role = profile.userInfo.role ?? '';
  if (role === 'tpk') {
    if (profile.hasProfileResponse) {
      const { user, profile: p } = profile.profileResponse;
      const team = p.timTpks[0];
      return [
        `TPK${dot}${user.username}`,
        ...(team ? [[team.namaKota, team.namaKecamatan, team.namaTim].join(dot)] : []),
      ];
    }
    if (!profile.hasRegionInfo) return ['TPK'];
    const { city, district } = profile.regionInfo;
    return ['TPK', [city.name, district.name].join(dot)];
  }
  const title = role === 'admin_kota' ? 'Admin Kota' : 'Admin Kecamatan';
  const area = profile.hasProfileAdminResponse
    ? profile.profileAdminResponse.user.wilayahPenugasan
    : null;
  return [area ? `${title}${dot}${area.nama}` : title];
}
