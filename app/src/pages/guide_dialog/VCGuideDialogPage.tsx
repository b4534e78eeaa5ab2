/*
 * Draws the guide dialog and ties its countdown controller to the mounted component.
 * `showGuideDialog` opens the page as a modal, the page creates the controller and starts it a
 * frame later, and the close control follows its updates. Taps travel the other way, through the
 * callbacks to the caller together with the dialog handle.
 */
import { useEffect, useState } from 'react';
import { buildFeedAdWidget, buildShowRewardPlayIcon } from '#/controls/ads/feed_ad_builders';
import { Get } from '#/framework/Get';
import { useRefresh } from '#/framework/hooks';
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import type { DailyRecommendListItem } from '#/generated_code/models';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { VCGuideDialogLogic } from './VCGuideDialogLogic';
import './guide_dialog.css';

export interface VCGuideDialogProps {
  onViewNow: () => void;
  onCloseTap: () => void;
  recommendItem?: DailyRecommendListItem;
  /**
   * An image asset name, resolved by `asImageAssetPath`. An undefined value falls back to the
   * default picture, so `showGuideDialog` can pass it on unchecked.
   */
  background?: string;
}

/** The dialog's controller lives exactly as long as the dialog. */
function useGuideDialogLogic(): VCGuideDialogLogic {
  // The initialiser runs on mount and not on later renders, so a re-render neither registers a
  // second controller nor restarts the countdown.
  const [logic] = useState(() => Get.put(new VCGuideDialogLogic()));
  useEffect(() => {
    // The countdown starts with the next animation frame rather than inside the effect.
    const frame = requestAnimationFrame(() => logic.onReady());
    return () => {
      // The pending frame goes first: if the dialog closes before it fires, `onReady` would
      // otherwise start an interval on a controller that has already been removed.
      cancelAnimationFrame(frame);
      Get.delete(VCGuideDialogLogic);
    };
  }, [logic]);
  return logic;
}

/**
 * Subscribes on its own, apart from the page, so a tick redraws this small control and not the
 * card and the feed ad below it. Until `showClose` is set it renders a plain number without a
 * click handler, so there is nothing to tap for closing.
 */
function CloseControl({ logic, onCloseTap }: { logic: VCGuideDialogLogic; onCloseTap: () => void }) {
  useRefresh(logic);
  if (!logic.showClose) {
    return (
      <div
        className="guide-countdown"
        role="timer"
        aria-label="倒计时"
        style={{ width: u.w(28), height: u.w(28), fontSize: u.sp(14) }}
      >
        {logic.countdown}
      </div>
    );
  }
  return (
    <button type="button" className="guide-close-button" aria-label="关闭" onClick={onCloseTap}>
      <img
        src={asImageAssetPath('ic_guide_dialog_close.png')}
        alt=""
        style={{ width: u.w(28), height: u.w(28), display: 'block' }}
      />
    </button>
  );
}

/** The daily guide: today's recommended recipe, opened after a reward video. */
export function VCGuideDialogPage({
  onViewNow,
  onCloseTap,
  recommendItem,
  background = 'ic_guide_dialog_bg.png',
}: VCGuideDialogProps) {
  // The page holds the controller just to hand it down; it does not listen to it.
  const logic = useGuideDialogLogic();
  return (
    <div className="guide-dialog" style={{ padding: `${u.h(20)} ${u.w(38)}` }}>
      <div className="guide-close-row" style={{ marginBottom: u.h(10) }}>
        <CloseControl logic={logic} onCloseTap={onCloseTap} />
      </div>
      <div
        className="guide-card"
        style={{
          width: '100%',
          backgroundImage: `url(${asImageAssetPath(background)})`,
          padding: `${u.h(120)} ${u.w(24)} ${u.h(26)}`,
          borderRadius: u.r(16),
        }}
      >
        <div className="guide-slogan" style={{ fontSize: u.sp(15) }}>
          新手学做饭，就用这份菜谱！
        </div>
        <div
          className="guide-name-tile"
          style={{
            width: '100%',
            marginTop: u.h(14),
            padding: `${u.h(14)} ${u.w(10)}`,
            borderRadius: u.r(10),
            fontSize: u.sp(22),
          }}
        >
          “{recommendItem?.name ?? ''}”
        </div>
        <button
          type="button"
          className="guide-view-now"
          onClick={onViewNow}
          style={{ width: '100%', height: u.h(48), marginTop: u.h(22), fontSize: u.sp(17), gap: u.w(6) }}
        >
          {buildShowRewardPlayIcon(
            <img src={asImageAssetPath('icon_play_1.png')} alt="" style={{ width: u.w(18), height: u.w(18) }} />,
          )}
          立即查看
        </button>
      </div>
      <div style={{ width: '100%', marginTop: u.h(12) }}>{buildFeedAdWidget({ radius: 10 })}</div>
    </div>
  );
}

/** Shows the guide as a modal that ignores taps outside and the back action. */
export function showGuideDialog(
  props: Omit<VCGuideDialogProps, 'onViewNow' | 'onCloseTap'> & {
    /**
     * Both callbacks receive the handle because a tap dismisses nothing by itself here; what
     * happens to the dialog is left to the caller.
     */
    onViewNow: (handle: DialogHandle) => void;
    onCloseTap: (handle: DialogHandle) => void;
  },
): DialogHandle {
  // With the barrier and the back action both switched off, the countdown in the page is what
  // holds back the close button.
  return showDialog(
    (handle) => (
      <VCGuideDialogPage
        recommendItem={props.recommendItem}
        background={props.background}
        onViewNow={() => props.onViewNow(handle)}
        onCloseTap={() => props.onCloseTap(handle)}
      />
    ),
    {
      label: '新手学做饭，就用这份菜谱！',
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: 'rgba(0,0,0,0.6)',
    },
  );
}
