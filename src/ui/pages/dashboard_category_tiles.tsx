import type { ScreenContext } from '../../state/hooks';
import { assetUrl } from '../widgets/asset_icon';
import { kinds } from '../../kinds';
import { openPage, Curves } from '../../utils/navigation';
import './dashboard_page.css';

// The four categories in their fixed order; the text passed on is the title on one line.
export const dashboardCategories = kinds.map((k) => ({
  icon: assetUrl(k.icon)!,
  title: k.tileTitle,
  category: k.category,
}));

export function DashboardCategoryTiles(props: { context: ScreenContext }) {
  return (
    <div className="dashboard-category-tiles">
      {dashboardCategories.map((c) => (
        <button
          key={c.category}
          type="button"
          data-category={c.category}
          className="dashboard-category-tile"
          onClick={() =>
            void openPage(
              props.context,
              'listReport',
              { category: c.category },
              Curves.easeOut,
              false,
              { duration: 240, transitionType: 'rightToLeft' },
            )
          }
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
