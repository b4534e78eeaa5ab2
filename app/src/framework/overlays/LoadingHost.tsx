/*
 * Draws the state held by `Loading`: nothing when hidden, a circle of dots with optional text for
 * a spinner, or a text for a message, with a cross tile before it when the tone is error. The host
 * keeps no state or timer of its own; a tap calls `Loading.dismiss()`, and the changed state
 * renders it again.
 */
import { useRx } from '../hooks';
import { u } from '../screen_units';
import { Loading } from './loading';
import './overlays.css';

function CloseTile() {
  // `defaults` is a plain field rather than an Rx, so a change to it shows only at the next
  // render.
  const { size, color, opacity, iconColor } = Loading.defaults.errorTile;
  return (
    <span className="loading-error-tile" style={{ width: size, height: size }}>
      <span className="loading-error-tile-bg" style={{ background: color, opacity }} />
      <svg viewBox="0 0 24 24" width={size * 0.6} height={size * 0.6} aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke={iconColor} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/**
 * Twelve steps of 30 degrees fill the circle. Delays run from -1.2s for dot 0 to -0.1s for dot 11,
 * and a negative delay starts a dot partway through its animation, so none waits at the beginning;
 * dot 3 sits at 90 degrees with -0.9s.
 */
const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots fading in turn around a circle. */
function FadingCircle({ color }: { color: string }) {
  return (
    <span className="fading-circle" role="img" aria-label="加载中">
      {DOTS.map((i) => (
        <span
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s`, background: color }}
        />
      ))}
    </span>
  );
}

/** Draws the loading overlay's spinner or message above the routes. */
export function LoadingHost() {
  const state = useRx(Loading.state);
  // Stays below `useRx`, because hooks must run in every render, hidden or not.
  if (state.kind === 'hidden') return null;
  // With `blocksTouches` false the overlay gets pointer-events none, so taps on it go to the page
  // beneath.
  const { radius, fontSize, style, blocksTouches, dismissOnTap } = Loading.defaults;
  const dark = style === 'dark';
  return (
    <div
      className="loading-overlay"
      style={{ pointerEvents: blocksTouches ? 'auto' : 'none' }}
      onClick={dismissOnTap ? () => Loading.dismiss() : undefined}
      role="presentation"
    >
      <div
        className="loading-box"
        role="status"
        aria-live="polite"
        style={{
          borderRadius: radius,
          fontSize,
          background: dark ? 'rgba(0,0,0,0.8)' : '#fff',
          color: dark ? '#fff' : '#333',
          padding: u.w(15),
        }}
      >
        {state.kind === 'spinner' ? <FadingCircle color={dark ? '#fff' : '#4BCEC8'} /> : null}
        {state.kind === 'message' && state.tone === 'error' ? <CloseTile /> : null}
        {state.kind === 'spinner' && state.text ? <span className="loading-text">{state.text}</span> : null}
        {state.kind === 'message' ? <span className="loading-text">{state.text}</span> : null}
      </div>
    </div>
  );
}
