import type { ScreenContext } from '../../state/hooks';
import { assetUrl } from '../widgets/asset_icon';
import { kindOfCategory, kinds } from '../../kinds';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { providersOf } from '../../provider/report/kind_providers';
import { firstPageQuery } from '../../provider/report/report_list_provider';
import { openPage, Curves } from '../../utils/navigation';
import './dashboard_page.css';

// The four categories in their fixed order; the text passed on is the title on one line.
export const dashboardCategories = kinds.map((k) => ({
  icon: assetUrl(k.icon)!,
  title: k.tileTitle,
  category: k.category,
}));

// The list's first page is asked for at the tap, so it is on its way while the screen opens
// (the screen asks for it itself when it opens otherwise).
function startList(context: ScreenContext, category: string): void {
  if (!context.read(ConnectionStatusProvider).isOnline) return;
  // As the list screen tells a field worker from a reviewer.
  const isAdmin = (context.read(ProfileProvider).userInfo.role ?? '') !== 'tpk';
  void context
    .read(providersOf(kindOfCategory(category).kind).list)
    .openFresh(firstPageQuery(isAdmin, false));
}

export function DashboardCategoryTiles(props: { context: ScreenContext }) {
  return (
    <div className="dashboard-category-tiles">
      {dashboardCategories.map((c) => (
        <button
          key={c.category}
          type="button"
          data-category={c.category}
          className="dashboard-category-tile"
          onClick={() => {
            startList(props.context, c.category);
            void openPage(
              props.context,
              'listReport',
              { category: c.category },
              Curves.easeOut,
              false,
              { duration: 240, transitionType: 'rightToLeft' },
            );
          }}
        >
          <span className="dashboard-category-icon">
            <img src={c.icon} alt="" />
          </span>
          <span className="dashboard-category-title">{c.title}</span>
        </button>
      ))}
    </div>
  );
}
