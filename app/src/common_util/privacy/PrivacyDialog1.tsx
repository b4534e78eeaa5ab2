import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Nav } from '#/framework/navigator/app_navigator';
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { Toasts } from '#/framework/overlays/toast';
import { u } from '#/framework/screen_units';
import type { Color } from '#/style/color';
import { type PrivacyModel, privacyCardRows } from './PrivacyModel';
import './privacy_dialog.css';

export interface PrivacyCommonDialogProps {
  appName: string;
  startColor: Color;
  endColor: Color;
  businessId: string;
  /** true: a check box that must be ticked before "同意"; false: the one-tap agree button. */
  showAgreeCheckbox: boolean;
  linkColor: Color;
  onAgreementTap: () => void;
  onPrivacyTap: () => void;
  /** Runs after the dialog has closed. */
  onDisagree: () => void;
  /** Runs after the dialog has closed. */
  onAgree: () => void;
  /** Asset root of the dialog's pictures, e.g. "channel_qopa/assets/drawable". */
  imageRoot: string;
  feedWidget?: ReactNode;
}

/** The delay during which the one-tap button shows its tick before agreeing. */
export const ONE_TAP_AGREE_DELAY_MS = 300;

const BODY_TEXT =
  '      我们依据相关法律制定了"用户服务协议"和"隐私政策"，请您在点击“同意”前仔细阅读并充分理解相关条款。为方便帮助您了解我们收集、使用、存储和共享个人信息的情况，以及您所享有的相关权利，我们提供了隐私政策供您查阅。\n\n' +
  '      在使用过程中，为了向您提供更好的服务我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。';

/** "感谢您信任并使用" + name, the business id in parentheses when there is one, and "：". */
export function greetingText(appName: string, businessId: string): string {
  return `感谢您信任并使用${appName}${businessId ? `(${businessId})` : ''}：`;
}

function PrivacyCard({ model, imageRoot }: { model: PrivacyModel; imageRoot: string }) {
  return (
    <div className="privacy-card" style={{ borderRadius: u.r(8), padding: u.w(10) }}>
      <div className="privacy-card-head" style={{ gap: u.w(4) }}>
        <img src={`packages/${imageRoot}/${model.icon}`} alt="" style={{ width: u.w(24), height: u.w(24) }} />
        <span style={{ fontSize: u.sp(14) }}>{model.title}</span>
      </div>
      <div style={{ fontSize: u.sp(12), color: '#666', marginTop: u.h(6) }}>{model.content}</div>
    </div>
  );
}

function DocumentLinks({
  linkColor,
  onAgreementTap,
  onPrivacyTap,
}: Pick<PrivacyCommonDialogProps, 'linkColor' | 'onAgreementTap' | 'onPrivacyTap'>) {
  return (
    <>
      <button
        type="button"
        className="privacy-check privacy-link"
        style={{ color: linkColor.css }}
        onClick={onAgreementTap}
      >
        《服务协议》
      </button>
      和
      <button
        type="button"
        className="privacy-check privacy-link"
        style={{ color: linkColor.css }}
        onClick={onPrivacyTap}
      >
        《隐私政策》
      </button>
    </>
  );
}

function RoundTick({ checked }: { checked: boolean }) {
  return (
    <span
      className="privacy-tick"
      data-checked={checked}
      style={{ width: u.w(16), height: u.w(16), marginRight: u.w(6) }}
    >
      <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
        <circle cx="8" cy="8" r="7" fill={checked ? '#fff' : 'none'} stroke="#fff" strokeWidth="1.5" />
        {checked ? (
          <path
            d="M4.5 8.2l2.3 2.3 4.7-4.8"
            fill="none"
            stroke="#4BCEC8"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
      </svg>
    </span>
  );
}

/**
 * Dialogs sit above every route, so the document page opened from a link would open under the
 * dialog: while a route lies above the one the dialog was opened over, the dialog steps aside.
 */
function useCoveredByRoute(): boolean {
  const top = useSyncExternalStore(
    (listener) => Nav.subscribe(listener),
    () => Nav.currentEntry?.id,
  );
  const [openedOver] = useState(top);
  const covered = top !== openedOver;
  // The dialog refuses back, but while it steps aside back belongs to the page above it.
  useEffect(() => {
    if (!covered) return;
    return Nav.addOverlayBackHandler(() => {
      Nav.maybePopRoute();
      return true;
    });
  }, [covered]);
  return covered;
}

/** Below this many pixels from the end the summary counts as read to its end. */
const END_SLACK_PX = 2;

/** The scrolling summary; a fade at its lower edge says more text follows, until the end is in view. */
function SummaryBox({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useCallback(() => {
    const element = box.current;
    if (element) setMoreBelow(element.scrollTop + element.clientHeight < element.scrollHeight - END_SLACK_PX);
  }, []);
  useLayoutEffect(measure, [measure]);
  return (
    <div className="privacy-scroll-frame" data-more-below={moreBelow || undefined} style={{ marginTop: u.h(8) }}>
      <div
        ref={box}
        className="privacy-scroll"
        role="region"
        aria-label="协议概要"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must reach the box to scroll it
        tabIndex={0}
        onScroll={measure}
        style={{
          height: u.w(180),
          padding: `${u.w(8)} ${u.w(10)}`,
          borderRadius: u.r(8),
          fontSize: u.sp(13),
          color: '#666',
        }}
      >
        {children}
      </div>
      <div
        className="privacy-scroll-fade"
        aria-hidden="true"
        style={{ height: u.w(36), borderRadius: `0 0 ${u.r(8)} ${u.r(8)}` }}
      />
    </div>
  );
}

/**
 * The consent dialog: a summary of the agreement and the privacy policy with links to both, in the
 * check-box layout or the one-tap layout. It only reports the choice, after closing itself.
 */
export function PrivacyDialog1(props: PrivacyCommonDialogProps & { close: () => void }) {
  const { appName, startColor, endColor, businessId, showAgreeCheckbox, linkColor, imageRoot, feedWidget, close } =
    props;
  const [isChecked, setIsChecked] = useState(false);
  const covered = useCoveredByRoute();
  const agreeing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (agreeing.current) clearTimeout(agreeing.current);
    },
    [],
  );
  const doClickAgree = () => setIsChecked((checked) => !checked);
  const disagree = () => {
    close();
    props.onDisagree();
  };
  const agreeWithCheckbox = () => {
    if (!isChecked) {
      Toasts.show('请先阅读并同意相关协议');
      return;
    }
    close();
    props.onAgree();
  };
  const agreeWithOneTap = () => {
    // A second tap while the tick shows must neither untick nor agree twice.
    if (agreeing.current) return;
    doClickAgree();
    agreeing.current = setTimeout(() => {
      close();
      props.onAgree();
    }, ONE_TAP_AGREE_DELAY_MS);
  };
  const links = (
    <DocumentLinks linkColor={linkColor} onAgreementTap={props.onAgreementTap} onPrivacyTap={props.onPrivacyTap} />
  );
  return (
    <div
      className="privacy-dialog"
      data-layout={showAgreeCheckbox ? 'checkbox' : 'one-tap'}
      data-covered={covered || undefined}
    >
      <div
        className="privacy-panel"
        style={{ borderRadius: `${u.r(16)} ${u.r(16)} 0 0`, padding: `${u.h(20)} ${u.w(20)} ${u.h(16)}` }}
      >
        <div className="privacy-title" style={{ fontSize: u.sp(18) }}>
          用户协议及隐私政策概要
        </div>
        <div style={{ fontSize: u.sp(14), marginTop: u.h(14), fontWeight: 600 }}>
          {greetingText(appName, businessId)}
        </div>
        <SummaryBox>
          <div>{BODY_TEXT}</div>
          <div style={{ marginTop: u.h(8), color: '#333', fontWeight: 600 }}>我们将通过协议向您说明:</div>
          {privacyCardRows.map((row) => (
            <div
              key={row[0].icon}
              className="privacy-card-row"
              style={{ gap: u.w(10), marginTop: u.h(10), whiteSpace: 'normal' }}
            >
              {row.map((model) => (
                <PrivacyCard key={model.icon} model={model} imageRoot={imageRoot} />
              ))}
            </div>
          ))}
        </SummaryBox>
        <div className="privacy-consent-line" style={{ marginTop: u.h(14), fontSize: u.sp(13) }}>
          {showAgreeCheckbox ? (
            <>
              <button type="button" className="privacy-check" onClick={doClickAgree} aria-pressed={isChecked}>
                <img
                  src={`packages/${imageRoot}/${isChecked ? 'icon_common_selected.png' : 'icon_common_no_select.png'}`}
                  alt={isChecked ? '已勾选' : '未勾选'}
                  style={{ width: u.w(16), height: u.w(16), marginRight: u.w(6) }}
                />
              </button>
              <button type="button" className="privacy-check" onClick={doClickAgree}>
                阅读并同意
              </button>
              {links}
            </>
          ) : (
            <>
              查看完整版
              {links}
            </>
          )}
        </div>
        {showAgreeCheckbox ? (
          <div className="privacy-buttons" style={{ gap: u.w(15), marginTop: u.h(16) }}>
            <button
              type="button"
              className="privacy-pill"
              onClick={disagree}
              style={{
                height: u.h(44),
                fontSize: u.sp(16),
                background: '#fff',
                color: '#999',
                border: '1px solid #ccc',
              }}
            >
              不同意
            </button>
            <button
              type="button"
              className="privacy-pill"
              onClick={agreeWithCheckbox}
              style={{
                height: u.h(44),
                fontSize: u.sp(16),
                color: '#fff',
                border: 'none',
                backgroundImage: `linear-gradient(90deg, ${startColor.css}, ${endColor.css})`,
              }}
            >
              同意
            </button>
          </div>
        ) : (
          <div className="privacy-buttons" style={{ gap: u.w(12), marginTop: u.h(16) }}>
            <button
              type="button"
              className="privacy-refuse-text"
              onClick={disagree}
              style={{ fontSize: u.sp(15), padding: `0 ${u.w(6)}` }}
            >
              不同意
            </button>
            <button
              type="button"
              className="privacy-one-tap"
              onClick={agreeWithOneTap}
              style={{
                flex: 1,
                height: u.h(54),
                backgroundImage: `linear-gradient(180deg, ${startColor.css}, ${endColor.css})`,
              }}
            >
              <span className="privacy-one-tap-line" style={{ fontSize: u.sp(16) }}>
                <RoundTick checked={isChecked} />
                已阅读并同意
              </span>
              <span style={{ fontSize: u.sp(11), opacity: 0.9, marginTop: u.h(2) }}>《服务协议》及《隐私政策》</span>
            </button>
          </div>
        )}
      </div>
      <div style={{ height: u.h(8), flex: 'none' }} />
      {feedWidget ? (
        <div className="privacy-feed" style={{ borderRadius: u.r(8), margin: `0 ${u.w(10)} ${u.h(8)}` }}>
          {feedWidget}
        </div>
      ) : null}
    </div>
  );
}

/** Shows the consent dialog as a modal that neither a tap outside nor back can close. */
export function showPrivacyDialog1(props: PrivacyCommonDialogProps): DialogHandle {
  return showDialog((handle) => <PrivacyDialog1 {...props} close={() => handle.close()} />, {
    label: '用户协议及隐私政策概要',
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: 'transparent',
  });
}
