import { useEffect, useState } from 'react';
import { MyAppBar } from '#/controls/MyAppBar';
import { usePageController, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { kAppThemeColor } from '#/style/app_colors';
import { white } from '#/style/color';
import { VCWebViewLogic } from './VCWebViewLogic';
import './web_view.css';

/** An iframe reports no progress, so the bar creeps towards 90 % until the page has loaded. */
function useCreepingProgress(logic: VCWebViewLogic): void {
  useEffect(() => {
    let percent = 10;
    logic.onProgress(percent);
    const timer = setInterval(() => {
      if (logic.progress.value >= 1) return clearInterval(timer);
      percent = Math.min(90, percent + (90 - percent) * 0.2);
      logic.onProgress(percent);
    }, 200);
    return () => clearInterval(timer);
  }, [logic]);
}

export default function VCWebViewPage() {
  const [tag] = useState(VCWebViewLogic.randomTag);
  const logic = usePageController(() => new VCWebViewLogic(), { tag });
  const progress = useRx(logic.progress);
  useCreepingProgress(logic);
  return (
    <div className="web-view-page">
      <MyAppBar title={logic.title} backgroundColor={white} />
      <div className="web-view-body">
        {progress < 1 ? (
          <div className="web-view-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)} style={{ width: `${progress * 100}%`, height: u.w(4), background: kAppThemeColor.css }} />
        ) : null}
        <div style={{ height: u.w(8), background: '#F8F8F8', flex: 'none' }} />
        <iframe className="web-view-frame" title={logic.title || '网页'} src={logic.loadUrl} onLoad={() => logic.onPageFinished()} />
      </div>
    </div>
  );
}
