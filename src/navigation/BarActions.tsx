import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useState } from 'react';
import { useAppConfig } from '../shared/AppConfigContext';
import { ABOUT_ROUTE, findEntry } from '../model/catalogue';
import type { AppConfig, BarAction } from '../model/types';
import { Icon, MaterialIcon, MORE_VERT } from '../theme/Icon';
import { useActivityNavigation, type ActivityNavigation } from './useActivityNavigation';

/**
 * Runs a bar action: the About page opens directly, any other activity through
 * the guarded navigation. The configuration check rejects a target that is no
 * activity, so the error below only tells of a configuration that was not checked.
 */
export function runBarAction(action: BarAction, nav: ActivityNavigation, app: AppConfig): void {
  const entry = findEntry(app, action.target);
  if (!entry) throw new Error(`No activity has the route ${action.target} that the bar action ${action.id} opens`);
  if (entry.kind === 'about' && entry.config.route === ABOUT_ROUTE) nav.openAbout();
  else nav.openActivity(entry.config);
}

function ActionButton({ action, run }: { action: BarAction; run: (action: BarAction) => void }) {
  return (
    <IonButton className="bar-action" aria-label={action.label} title={action.label} onClick={() => run(action)}>
      <Icon spec={action.icon} className="bar-action-icon" />
    </IonButton>
  );
}

interface BarActionsProps {
  readonly actions: readonly BarAction[];
  /** With fewer than this many actions all show as icons; otherwise the first two do and the rest fold into a menu. */
  readonly overflowFrom?: number;
}

/** The actions shown as icons and those folded into the overflow menu: from `overflowFrom` actions on, all but the first 2. */
export function splitActions(
  actions: readonly BarAction[],
  overflowFrom = 4,
): { shown: readonly BarAction[]; rest: readonly BarAction[] } {
  if (actions.length < overflowFrom) return { shown: actions, rest: [] };
  return { shown: actions.slice(0, 2), rest: actions.slice(2) };
}

/** The bar's action icons, with an overflow menu from 4 actions on (unless `overflowFrom` is Infinity). */
export function BarActions({ actions, overflowFrom = 4 }: BarActionsProps) {
  const nav = useActivityNavigation();
  const app = useAppConfig();
  const run = (action: BarAction) => runBarAction(action, nav, app);
  // Opened from the button's own click rather than by a `trigger` id: the popover is portaled into the
  // document before the bar is, so a lookup of its trigger by id when it connects can find nothing.
  const [menu, setMenu] = useState<{ readonly open: boolean; readonly event?: Event }>({ open: false });
  const { shown, rest } = splitActions(actions, overflowFrom);
  return (
    <>
      {shown.map((action) => (
        <ActionButton key={action.id} action={action} run={run} />
      ))}
      {rest.length > 0 && (
        <>
          <IonButton
            className="bar-action"
            aria-label="More options"
            title="More options"
            aria-haspopup="menu"
            aria-expanded={menu.open}
            onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
          >
            <MaterialIcon codePoint={MORE_VERT} className="bar-action-icon" />
          </IonButton>
          <IonPopover
            isOpen={menu.open}
            event={menu.event}
            onDidDismiss={() => setMenu({ open: false })}
            className="bar-overflow-menu"
            dismissOnSelect
          >
            <IonContent>
              <IonList lines="none">
                {rest.map((action) => (
                  <IonItem
                    key={action.id}
                    button
                    detail={false}
                    className="bar-overflow-item"
                    onClick={() => run(action)}
                  >
                    <IonLabel>{action.label}</IonLabel>
                  </IonItem>
                ))}
              </IonList>
            </IonContent>
          </IonPopover>
        </>
      )}
    </>
  );
}
