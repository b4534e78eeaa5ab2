import { useEffect, useRef, useState } from 'react';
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
 * An iframe fires "load" for error pages too, so whether the document really loaded (and agreed
 * to be framed) is read from a hidden object element, which fires "error" instead.
 */
function LoadProbe({
  url,
  onResult,
  onTimeout,
}: {
  url: string;
  onResult: (loaded: boolean) => void;
  onTimeout: () => void;
}) {
  const probe = useRef<HTMLObjectElement>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    const timer = setTimeout(onTimeout, LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [done, onTimeout]);
  // React passes an object element's "load" on but not its "error", so both are listened to here.
  useEffect(() => {
    const element = probe.current;
    if (!element) return;
    const finish = (loaded: boolean) => {
      setDone(true);
      onResult(loaded);
    };
    const loaded = () => finish(true);
    const failed = () => finish(false);
    element.addEventListener('load', loaded);
    element.addEventListener('error', failed);
    return () => {
      element.removeEventListener('load', loaded);
      element.removeEventListener('error', failed);
    };
  }, [onResult]);
  if (done) return null;
  return (
    <object
      ref={probe}
      className="web-view-probe"
      type="text/html"
      data={url}
      title="加载检测"
      aria-hidden="true"
      tabIndex={-1}
    />
  );
}

/** One attempt at showing the address: the frame, its load probe and the creeping bar. */
function LoadingFrame({ logic }: { logic: VCWebViewLogic }) {
  useCreepingProgress(logic);
  return (
    <>
      <iframe
        className="web-view-frame"
        title={logic.title || '网页'}
        src={logic.loadUrl}
        onLoad={() => logic.onFrameLoaded()}
      />
      {logic.loadUrl !== 'about:blank' ? (
        <LoadProbe url={logic.loadUrl} onResult={logic.onProbeResult} onTimeout={logic.onLoadTimeout} />
      ) : null}
    </>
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
  return (
    <div className="web-view-page">
      <MyAppBar title={logic.title} backgroundColor={white} />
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
