import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { DialogUtil, limitLength } from '#/controls/DialogUtil';
import { TextEditingController } from '#/controls/TextEditingController';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';

export const CONTENT_MAX_LENGTH = 500;
export const CONTACT_MAX_LENGTH = 30;

const charCount = (text: string) => Array.from(text).length;

/** The feedback form: both fields are required, the content is counted, and sending asks first. */
export class VCFeedbackLogic extends AdBaseController {
  readonly contentController = new TextEditingController();
  readonly contactController = new TextEditingController();
  readonly contentLength = new Rx(0);
  readonly canCommit = new Rx(false);
  private stopListening: (() => void)[] = [];

  override onReady(): void {
    this.stopListening = [
      this.contentController.addListener(() => {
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

  /** Typing beyond the limit is refused: the field keeps its first `CONTENT_MAX_LENGTH` characters. */
  onContentInput(text: string): void {
    this.contentController.text = limitLength(text, CONTENT_MAX_LENGTH);
  }

  onContactInput(text: string): void {
    this.contactController.text = limitLength(text, CONTACT_MAX_LENGTH);
  }

  /** Blanks count as text: only empty fields keep the button off. */
  private check(): void {
    this.canCommit.value = this.contentController.text !== '' && this.contactController.text !== '';
  }

  onTapCommit(): void {
    if (!this.canCommit.value) return;
    const content = this.contentController.text;
    const contact = this.contactController.text;
    DialogUtil.showConfirmDialog({ title: '提示', description: '是否确认提交?', onConfirm: () => void this.submit(contact, content) });
  }

  /** A failed submission leaves the page as it was; the API layer shows what went wrong. */
  private async submit(contact: string, content: string): Promise<void> {
    Loading.show();
    try {
      await ApiService.submitFeedback(contact, content);
    } catch {
      return;
    } finally {
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
    if (!this.isClosed) Nav.back();
    Toasts.show('感谢您的反馈');
  }
}
