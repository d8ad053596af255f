import { useEffect, useRef, useState } from 'react';
import { IonFab, IonFabButton, IonFabList, IonIcon, IonLabel } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import type { ScreenContext } from '../../state/hooks';
import { useBackHandler } from '../../state/page_stack';
import { dashboardCategories } from './dashboard_category_tiles';
import './dashboard_page.css';

export function DashboardAddMenu(props: { context: ScreenContext }) {
  const [open, setOpen] = useState(false);
  const fab = useRef<HTMLIonFabElement | null>(null);
  // The fab opens and closes its list itself on a tap of its button; every other close goes
  // through it too, so the button's icon and the list never disagree.
  useEffect(() => {
    if (fab.current && fab.current.activated !== open) fab.current.activated = open;
  }, [open]);
  // The back event closes the open menu instead of leaving the dashboard.
  useBackHandler(open, () => setOpen(false));
  return (
    <>
      {open && <div className="dashboard-add-backdrop" onClick={() => setOpen(false)} />}
      <IonFab
        ref={fab}
        vertical="bottom"
        horizontal="end"
        slot="fixed"
        className="dashboard-add-menu"
      >
        <IonFabButton
          data-action="add"
          data-open={open}
          className="dashboard-add-button"
          // The fab has toggled itself by now: follow it.
          onClick={() => setOpen(fab.current?.activated ?? !open)}
        >
          <IonIcon icon={open ? close : add} />
        </IonFabButton>
        <IonFabList side="top" className="dashboard-add-list">
          {dashboardCategories.map((c) => (
            <div
              key={c.category}
              data-add={c.category}
              onClick={() => {
                setOpen(false);
                void props.context.stack.pushNamed('/add-report', c.category);
              }}
              className="dashboard-add-entry"
            >
              <IonLabel className="dashboard-add-label">{c.category}</IonLabel>
              <span className="dashboard-add-icon">
                <img src={c.icon} alt="" />
              </span>
            </div>
          ))}
        </IonFabList>
      </IonFab>
    </>
  );
}
