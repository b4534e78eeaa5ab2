/*
 * Holds the feedback form's state and sends it. Edits in the two text controllers flow through
 * listeners into a character count and a commit flag, which the page observes. A tap takes the
 * texts, asks for confirmation, and only acceptance leads to the API call. The listeners live from
 * onReady to onClose.
 */
import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { DialogUtil } from '#/controls/DialogUtil';
import { charCount } from '#/controls/limited_text';
import { TextEditingController } from '#/controls/TextEditingController';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';

export const CONTENT_MAX_LENGTH = 500;
export const CONTACT_MAX_LENGTH = 30;

/** The feedback form: both fields are required, the content is counted, and sending asks first. */
export class VCFeedbackLogic extends AdBaseController {
  readonly contentController = new TextEditingController();
  readonly contactController = new TextEditingController();
  readonly contentLength = new Rx(0);
  readonly canCommit = new Rx(false);
  /**
   * The unsubscribe functions returned by addListener, kept so that onClose can detach both
   * fields.
   */
  private stopListening: (() => void)[] = [];

  override onReady(): void {
    this.stopListening = [
      this.contentController.addListener(() => {
        // Counts the raw text, whereas check trims it: three spaces show as 3 but still leave
        // canCommit false.
        this.contentLength.value = charCount(this.contentController.text);
        this.check();
      }),
      this.contactController.addListener(() => this.check()),
    ];
  }

  override onClose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    super.onClose();
  }

  /** Spaces alone say nothing: a field of blanks counts as empty. */
  private check(): void {
    this.canCommit.value = this.contentController.text.trim() !== '' && this.contactController.text.trim() !== '';
  }

  onTapCommit(): void {
    if (!this.canCommit.value) return;
    // Copied before the dialog opens, so edits made while it is showing do not change what is
    // sent.
    const content = this.contentController.text.trim();
    const contact = this.contactController.text.trim();
    DialogUtil.showConfirmDialog({
      title: '提示',
      description: '是否确认提交?',
      onConfirm: () => void this.submit(contact, content),
    });
  }

  /** A failed submission leaves the page as it was; the API layer shows what went wrong. */
  private async submit(contact: string, content: string): Promise<void> {
    Loading.show();
    try {
      await ApiService.submitFeedback(contact, content);
    } catch {
      // The finally block still runs on this return, while going back and the thanks are skipped.
      return;
    } finally {
      // Dismisses only if the spinner is still what is showing, so another kind of overlay that
      // replaced it during the request stays up.
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
    // The page may have been closed while the request ran, and going back then would pop a
    // different page. The thanks are shown either way.
    if (!this.isClosed) Nav.back();
    Toasts.show('感谢您的反馈');
  }
}
