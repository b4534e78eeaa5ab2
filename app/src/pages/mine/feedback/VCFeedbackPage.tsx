/*
 * Draws the feedback form from two labelled input boxes and a commit button, all sharing one
 * VCFeedbackLogic. Typing goes through useLimitedInput into the logic's text controllers, and the
 * logic answers through observable values that the boxes and the button subscribe to. Validation,
 * confirmation and sending all happen in the logic.
 */
import { MyAppBar } from '#/controls/MyAppBar';
import { useLimitedInput } from '#/controls/useLimitedInput';
import { usePageController, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { kAppThemeColor } from '#/style/app_colors';
import { white } from '#/style/color';
import { CONTACT_MAX_LENGTH, CONTENT_MAX_LENGTH, VCFeedbackLogic } from './VCFeedbackLogic';
import './feedback.css';

/**
 * The asterisk and the suffix are fixed parts of the label, so it suits only fields the logic
 * requires.
 */
function RequiredLabel({ title }: { title: string }) {
  return (
    <div className="feedback-label" style={{ fontSize: u.sp(15), margin: `${u.w(20)} 0 ${u.w(10)}` }}>
      <span className="feedback-required">* </span>
      {title}
      <span className="feedback-required">（必填）</span>
    </div>
  );
}

/**
 * Subscribes to the length here and not in the page, so a change in the count redraws this box
 * alone. The limit passed to the input and the total in the counter are the same constant, which
 * keeps the two in step.
 */
function ContentBox({ logic }: { logic: VCFeedbackLogic }) {
  const field = useLimitedInput<HTMLTextAreaElement>(logic.contentController, CONTENT_MAX_LENGTH);
  const length = useRx(logic.contentLength);
  return (
    <div className="feedback-box" style={{ height: u.w(143), borderRadius: u.w(8), padding: u.w(12) }}>
      <textarea
        className="feedback-field feedback-content"
        aria-label="问题和意见"
        rows={100}
        placeholder="感谢您提出的宝贵意见"
        {...field}
        style={{ fontSize: u.sp(14) }}
      />
      <div className="feedback-counter" style={{ fontSize: u.sp(12) }}>
        {length}/{CONTENT_MAX_LENGTH}
      </div>
    </div>
  );
}

/**
 * Has no counter, so it needs no subscription of its own; the hook's props connect the input to
 * its controller.
 */
function ContactBox({ logic }: { logic: VCFeedbackLogic }) {
  const field = useLimitedInput<HTMLInputElement>(logic.contactController, CONTACT_MAX_LENGTH);
  return (
    <div className="feedback-box" style={{ height: u.w(44), borderRadius: u.w(8), padding: `0 ${u.w(12)}` }}>
      <input
        className="feedback-field"
        aria-label="联系方式"
        placeholder="请输入联系方式，便于我们与您联系"
        {...field}
        style={{ fontSize: u.sp(14) }}
      />
    </div>
  );
}

/**
 * The flag only changes the opacity, to 0.2 while the form is incomplete. The button stays
 * clickable, and the early return in onTapCommit is what makes such a tap do nothing. The radius
 * of 22.5 is half the height of 45, which gives fully rounded ends.
 */
function CommitButton({ logic }: { logic: VCFeedbackLogic }) {
  const canCommit = useRx(logic.canCommit);
  return (
    <button
      type="button"
      className="feedback-commit"
      onClick={() => logic.onTapCommit()}
      style={{
        height: u.w(45),
        margin: `${u.w(10)} ${u.w(68)} calc(${u.w(35)} + env(safe-area-inset-bottom))`,
        borderRadius: u.w(22.5),
        background: kAppThemeColor.css,
        fontSize: u.sp(16),
        opacity: canCommit ? 1 : 0.2,
      }}
    >
      提交
    </button>
  );
}

/**
 * Created without the permanent option, and passed to the children as a prop so that they all work
 * on the same form.
 */
export default function VCFeedbackPage() {
  const logic = usePageController(() => new VCFeedbackLogic());
  return (
    <div className="feedback-page">
      <MyAppBar title="意见反馈" backgroundColor={white} />
      <div className="feedback-list" style={{ padding: `0 ${u.w(16)}` }}>
        <RequiredLabel title="问题和意见" />
        <ContentBox logic={logic} />
        <RequiredLabel title="联系方式" />
        <ContactBox logic={logic} />
      </div>
      <CommitButton logic={logic} />
    </div>
  );
}
