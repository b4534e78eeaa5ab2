import { useEffect, useState } from 'react';
import { MyAppBar } from '#/controls/MyAppBar';
import { usePageController, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { openInSystemBrowser } from '#/platform/external_browser';
import { kAppThemeColor } from '#/style/app_colors';
import { white } from '#/style/color';
import { VCWebViewLogic } from './VCWebViewLogic';
import './web_view.css';

/** How long a page may take before the web view gives up on it. */
const LOAD_TIMEOUT_MS = 20_000;

/** An iframe reports no progress, so the bar creeps towards 90 % until the page has loaded. */
function useCreepingProgress(logic: VCWebViewLogic): void {
  useEffect(() => {
    let percent = 10;
    logic.onProgress(percent);
    const timer = setInterval(() => {
      if (logic.progress.value >= 1 || logic.failed.value) return clearInterval(timer);
      percent = Math.min(90, percent + (90 - percent) * 0.2);
      logic.onProgress(percent);
    }, 200);
    return () => clearInterval(timer);
  }, [logic]);
}

/**
 * Whether a page of the app's own origin forbids being framed; a page of another origin answers
 * opaquely and is taken to allow it (its origin was allowed for the web view on purpose).
 */
function refusesFrames(response: Response): boolean {
  const frameOptions = response.headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny') return true;
  return /(^|;)\s*frame-ancestors\s+'none'/i.test(response.headers.get('content-security-policy') ?? '');
}

/**
 * An iframe fires "load" for error pages too, and a sandboxed one tells nothing of its document,
 * so whether the address answers, and lets itself be framed, is asked apart from it.
 */
function useLoadProbe(url: string, onResult: (loaded: boolean) => void, onTimeout: () => void): void {
  useEffect(() => {
    if (url === 'about:blank') return;
    const aborted = new AbortController();
    const timer = setTimeout(onTimeout, LOAD_TIMEOUT_MS);
    fetch(url, { mode: 'no-cors', cache: 'no-store', signal: aborted.signal }).then(
      // Another origin answers opaquely: reachable is all it tells.
      (response) => onResult(response.type === 'opaque' || (response.ok && !refusesFrames(response))),
      () => {
        if (!aborted.signal.aborted) onResult(false);
      },
    );
    return () => {
      clearTimeout(timer);
      aborted.abort();
    };
  }, [url, onResult, onTimeout]);
}

/** One attempt at showing the address: the frame, its load probe and the creeping bar. */
function LoadingFrame({ logic }: { logic: VCWebViewLogic }) {
  useCreepingProgress(logic);
  useLoadProbe(logic.loadUrl, logic.onProbeResult, logic.onLoadTimeout);
  // Sandboxed without its origin: the page cannot reach the app's storage or its window.
  return (
    <iframe
      className="web-view-frame"
      title={logic.title || '网页'}
      src={logic.loadUrl}
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={() => logic.onFrameLoaded()}
    />
  );
}

/** An address outside the allowed origins: handed to the browser once, and again on a tap. */
function OutsideView({ logic }: { logic: VCWebViewLogic }) {
  useEffect(() => openInSystemBrowser(logic.loadUrl), [logic]);
  return (
    <div className="web-view-failed" style={{ padding: `${u.w(80)} ${u.w(30)} 0`, gap: u.w(14) }}>
      <div className="web-view-failed-title" style={{ fontSize: u.sp(16) }}>
        已在浏览器中打开
      </div>
      <div className="web-view-failed-text" style={{ fontSize: u.sp(13) }}>
        {`该网页不在应用内打开：${new URL(logic.loadUrl).host}`}
      </div>
      <button
        type="button"
        className="web-view-retry fd-press"
        onClick={() => openInSystemBrowser(logic.loadUrl)}
        style={{
          height: u.w(40),
          width: u.w(160),
          borderRadius: u.w(20),
          background: kAppThemeColor.css,
          fontSize: u.sp(15),
        }}
      >
        在浏览器中打开
      </button>
    </div>
  );
}

function FailedView({ logic, onRetry }: { logic: VCWebViewLogic; onRetry: () => void }) {
  return (
    <div className="web-view-failed" role="alert" style={{ padding: `${u.w(80)} ${u.w(30)} 0`, gap: u.w(14) }}>
      <div className="web-view-failed-title" style={{ fontSize: u.sp(16) }}>
        网页加载失败
      </div>
      <div className="web-view-failed-text" style={{ fontSize: u.sp(13) }}>
        网络不可用，或该网页不支持在应用内打开
      </div>
      <button
        type="button"
        className="web-view-retry fd-press"
        onClick={onRetry}
        style={{
          height: u.w(40),
          width: u.w(140),
          borderRadius: u.w(20),
          background: kAppThemeColor.css,
          fontSize: u.sp(15),
        }}
      >
        重试
      </button>
      <button
        type="button"
        className="web-view-external fd-press"
        onClick={() => openInSystemBrowser(logic.loadUrl)}
        style={{ fontSize: u.sp(14) }}
      >
        在浏览器中打开
      </button>
    </div>
  );
}

export default function VCWebViewPage() {
  const [tag] = useState(VCWebViewLogic.randomTag);
  const logic = usePageController(() => new VCWebViewLogic(), { tag });
  const progress = useRx(logic.progress);
  const failed = useRx(logic.failed);
  const [attempt, setAttempt] = useState(0);
  if (!logic.opensInApp) {
    return (
      <div className="web-view-page">
        <MyAppBar title={logic.shownTitle} backgroundColor={white} />
        <OutsideView logic={logic} />
      </div>
    );
  }
  return (
    <div className="web-view-page">
      <MyAppBar title={logic.shownTitle} backgroundColor={white} />
      <div className="web-view-body">
        {progress < 1 && !failed ? (
          <div
            className="web-view-progress"
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            style={{ width: `${progress * 100}%`, height: u.w(4), background: kAppThemeColor.css }}
          />
        ) : null}
        <div style={{ height: u.w(8), background: '#F8F8F8', flex: 'none' }} />
        {failed ? (
          <FailedView
            logic={logic}
            onRetry={() => {
              logic.onRetry();
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <LoadingFrame key={attempt} logic={logic} />
        )}
      </div>
    </div>
  );
}
