import { IonButton, IonContent } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../shared/reportError';
import { sandboxFaults } from '../platform/sandbox';
import { useGoBackOrExit } from './backAtRoot';
import { StackPage } from './stack/PageStack';

interface Props {
  readonly children: ReactNode;
  readonly title: string;
  /** The route of the screen, as the routes table names it. */
  readonly route?: string;
}

/** Browser sandbox only: throws while rendering when the setting `faults.renderThrows` names this route. */
function SandboxRenderFault({ route }: { readonly route: string }): null {
  if (sandboxFaults().screenRenderFails(route)) {
    throw new Error(`Sandbox fault: the screen of ${route} failed while rendering`);
  }
  return null;
}

/** Back to the screen before, or out of the app when the failed screen is the first one. */
function GoBackButton() {
  const goBack = useGoBackOrExit();
  return (
    <IonButton fill="clear" onClick={goBack}>
      Go back
    </IonButton>
  );
}

interface State {
  readonly failed: boolean;
}

/** Keeps a screen that fails while drawing from taking the app down: it shows an error view and reports the error. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack && error.stack && !error.stack.includes(info.componentStack)) {
      error.stack = `${error.stack}\nComponent stack:${info.componentStack}`;
    }
    reportError(error);
  }

  render() {
    if (!this.state.failed) {
      const { route, children } = this.props;
      return (
        <>
          {route !== undefined && <SandboxRenderFault route={route} />}
          {children}
        </>
      );
    }
    return (
      <StackPage className="screen-error" route={this.props.route}>
        <IonContent className="ion-padding">
          <div role="alert" className="screen-error-box">
            <h2>{this.props.title}</h2>
            <p>Something went wrong while showing this screen.</p>
            <GoBackButton />
          </div>
        </IonContent>
      </StackPage>
    );
  }
}
