import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useId, useRef } from 'react';
import type { BarAction } from '../model/types';
import { Icon } from '../theme/Icon';
import { useActivityNavigation, type ActivityNavigation } from './useActivityNavigation';

/** Runs a bar action. The only generated action opens the About page. */
export function runBarAction(action: BarAction, nav: ActivityNavigation): void {
  if (action.target === '/about') nav.openAbout();
  else throw new Error(`Unknown bar action target ${action.target}`);
}

function ActionButton({ action, nav }: { action: BarAction; nav: ActivityNavigation }) {
  return (
    <IonButton
      className="bar-action"
      aria-label={action.label}
      title={action.label}
      onClick={() => runBarAction(action, nav)}
    >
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
  const triggerId = `overflow-${useId().replace(/:/g, '')}`;
  const popover = useRef<HTMLIonPopoverElement>(null);
  const { shown, rest } = splitActions(actions, overflowFrom);
  return (
    <>
      {shown.map((action) => (
        <ActionButton key={action.id} action={action} nav={nav} />
      ))}
      {rest.length > 0 && (
        <>
          <IonButton id={triggerId} className="bar-action" aria-label="More options">
            <span aria-hidden="true" className="app-icon-material bar-action-icon">
              more_vert
            </span>
          </IonButton>
          <IonPopover ref={popover} trigger={triggerId} className="bar-overflow-menu" dismissOnSelect>
            <IonContent>
              <IonList lines="none">
                {rest.map((action) => (
                  <IonItem
                    key={action.id}
                    button
                    detail={false}
                    className="bar-overflow-item"
                    onClick={() => runBarAction(action, nav)}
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
