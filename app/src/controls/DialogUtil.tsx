/*
 * Builds the confirmation dialog and offers it, together with showKeFuDialog, under one object.
 * showConfirmDialog hands ConfirmDialog to the overlay layer, and the handle it gets back closes
 * the dialog. Entered text travels through a TextEditingController, since onConfirm takes no
 * argument.
 */
import { useState } from 'react';
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import { showKeFuDialog } from './kefu_dialog/KeFuDialog';
import { TextEditingController } from './TextEditingController';
import { useLimitedInput } from './useLimitedInput';
import './dialog_util.css';

export interface ConfirmDialogOptions {
  title: string;
  onConfirm: () => void;
  description?: string;
  /**
   * Shows the text field in place of the description. A description given as well stays hidden but
   * still sets the title's top margin to 40 instead of 46.
   */
  isInput?: boolean;
  /**
   * Matters only with isInput; 20 when not given.
   */
  maxLength?: number;
  placeHolder?: string;
  sureString?: string;
  /**
   * Needed to read the entered text: without it the dialog creates a controller the caller cannot
   * reach.
   */
  textEditingController?: TextEditingController;
}

/**
 * Being a component of its own lets useLimitedInput run only for input dialogs; React forbids
 * calling a hook conditionally inside ConfirmDialog.
 */
function ConfirmInput({
  controller,
  maxLength,
  placeHolder,
}: {
  controller: TextEditingController;
  maxLength: number;
  placeHolder?: string;
}) {
  const field = useLimitedInput<HTMLInputElement>(controller, maxLength);
  return (
    <div className="confirm-input-tile" style={{ margin: `${u.h(20)} ${u.w(20)} 0`, height: u.h(44) }}>
      <input className="confirm-input" placeholder={placeHolder} {...field} />
    </div>
  );
}

function ConfirmDialog({ handle, options }: { handle: DialogHandle; options: ConfirmDialogOptions }) {
  const { title, description = '', isInput = false, maxLength = 20, placeHolder, sureString = '确定' } = options;
  // The initializer runs once per mounted dialog, so a fallback controller survives re-renders
  // along with its text.
  const [controller] = useState(() => options.textEditingController ?? new TextEditingController());
  return (
    <div className="confirm-card" style={{ margin: `0 ${u.w(52)}` }}>
      <div className="confirm-title" style={{ marginTop: description ? u.h(40) : u.h(46) }}>
        {title}
      </div>
      {isInput ? (
        <ConfirmInput controller={controller} maxLength={maxLength} placeHolder={placeHolder} />
      ) : description ? (
        <div className="confirm-description" style={{ marginTop: u.h(12) }}>
          {description}
        </div>
      ) : null}
      <div className="confirm-buttons" style={{ margin: `${u.h(30)} ${u.w(20)} ${u.h(24)}`, gap: u.w(10) }}>
        <button type="button" className="confirm-cancel" style={{ height: u.h(45) }} onClick={() => handle.close()}>
          取消
        </button>
        <button
          type="button"
          className="confirm-sure"
          style={{ height: u.h(45) }}
          onClick={() => {
            // Closing first means onConfirm runs with this dialog already gone, so it can open
            // another one, and an error thrown there does not leave this one on screen.
            handle.close();
            options.onConfirm();
          }}
        >
          {sureString}
        </button>
      </div>
    </div>
  );
}

export const DialogUtil = {
  showKeFuDialog,
  /** Shows the confirmation dialog and returns at once; back is ignored while it shows. */
  showConfirmDialog(options: ConfirmDialogOptions): DialogHandle {
    // The label uses || so that an empty title also falls through to the description, then to the
    // fixed text. With barrier and back both disabled, the user leaves through the two buttons;
    // the caller can also close the returned handle.
    return showDialog((handle) => <ConfirmDialog handle={handle} options={options} />, {
      label: options.title || options.description || '温馨提示',
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: 'rgba(0,0,0,0.5)',
    });
  },
};
