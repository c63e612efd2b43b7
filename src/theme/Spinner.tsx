import './spinner.css';

interface SpinnerProps {
  /** Extra class names (size and colour come from the caller's style sheet). */
  readonly className?: string;
  /** What assistive technology announces; left out, the spinner is decoration. */
  readonly label?: string;
}

/**
 * A circular activity indicator drawn as one SVG arc that turns by a CSS
 * transform. The compositor runs that animation, so a grid full of them costs
 * the main thread nothing per frame (unlike an arc whose dash length is
 * animated, which restyles and repaints every frame), and it is a plain
 * element, with none of a web component's set-up when a page appears.
 */
export function Spinner({ className, label }: SpinnerProps) {
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <span className={className ? `app-spinner ${className}` : 'app-spinner'} {...a11y}>
      <svg viewBox="0 0 48 48" focusable="false">
        <circle cx="24" cy="24" r="20" pathLength="100" />
      </svg>
    </span>
  );
}
