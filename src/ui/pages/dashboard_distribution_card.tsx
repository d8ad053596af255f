/*
 * Draws the dashboard button that opens the report distribution page with a 240 ms slide from the
 * right. It does not look at the connection itself; the dashboard decides when it is shown.
 */
import type { ScreenContext } from '../../state/hooks';
import { openPage, Curves } from '../../utils/navigation';
import iconMaps from '../../assets/icon_maps.svg';
import './dashboard_page.css';

export function DashboardDistributionCard(props: { context: ScreenContext }) {
  return (
    <button
      type="button"
      data-action="distribution"
      className="dashboard-distribution-card"
      onClick={() =>
        void openPage(props.context, 'reportDistribution', {}, Curves.easeOut, false, {
          duration: 240,
          transitionType: 'rightToLeft',
        })
      }
    >
      <img src={iconMaps} alt="" className="dashboard-distribution-icon" />
      Sebaran Data
    </button>
  );
}
