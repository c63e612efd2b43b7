/*
 * Drives the progress dialog hook through a small host component and simulated back-key events.
 * `renderDialog` exposes the hook's latest result, `pressBack` plays Ionic's part in choosing a
 * handler, and the tests read the outcome from the mocked loading element.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useProgressDialog, type ProgressDialog } from './useProgressDialog';

vi.mock('@ionic/react', () => ({
  IonLoading: ({ isOpen, message }: { isOpen: boolean; message: string }) => (
    <div data-testid="progress" data-open={String(isOpen)}>
      {message}
    </div>
  ),
}));

afterEach(cleanup);

type BackHandler = () => void;

/** Dispatches Ionic's back-key event and runs the handler of the highest priority, as Ionic does. */
function pressBack(): number | undefined {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }) },
  });
  // Dispatch is synchronous: listeners have registered their handlers by the time it returns.
  document.dispatchEvent(event);
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  act(() => top?.handler());
  return top?.priority;
}

function renderDialog() {
  const ref: { current: ProgressDialog | null } = { current: null };
  function Host() {
    const dialog = useProgressDialog();
    // Refreshed on every render, so tests call the current `show` and `hide`.
    ref.current = dialog;
    return dialog.element;
  }
  const view = render(<Host />);
  return { ref, progress: () => view.getByTestId('progress') };
}

describe('useProgressDialog', () => {
  it('shows the message and hides again', () => {
    const { ref, progress } = renderDialog();
    act(() => ref.current?.show('Setting wallpaper'));
    expect(progress().dataset.open).toBe('true');
    expect(progress().textContent).toBe('Setting wallpaper');
    act(() => ref.current?.hide());
    expect(progress().dataset.open).toBe('false');
  });

  it('is dismissed by the back key, ahead of the overlays and the router', () => {
    const { ref, progress } = renderDialog();
    act(() => ref.current?.show('Sharing'));
    expect(pressBack()).toBeGreaterThan(100);
    expect(progress().dataset.open).toBe('false');
  });

  it('leaves the back key alone while hidden', () => {
    renderDialog();
    // While closed, the hook has no listener on the document, so nothing registers and there is no
    // priority to return.
    expect(pressBack()).toBeUndefined();
  });
});
