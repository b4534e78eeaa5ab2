/*
 * Renders a search box whose text lives in the caller's controller. The bar seeds that controller
 * on its first render, `useLimitedInput` ties the input element to it, and the submit and action
 * handlers read the text back from it. The leading part, input and trailing part are built once
 * and then placed in one of two shells, chosen by `isEditable`.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { Color } from '#/style/color';
import { type EdgeInsets, edgeInsetsCss } from '#/style/edge_insets';
import type { TextEditingController } from './TextEditingController';
import { useLimitedInput } from './useLimitedInput';
import './fd_custom_search_bar.css';

export interface FDCustomSearchBarProps {
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  backgroundColor?: Color;
  height?: string;
  radius?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  actionText?: string;
  actionTextStyle?: CSSProperties;
  textController: TextEditingController;
  isEditable?: boolean;
  contentPadding?: EdgeInsets;
  textAlign?: CSSProperties['textAlign'];
  hintText?: string;
  hintStyle?: CSSProperties;
  initialText?: string;
  textStyle?: CSSProperties;
  onChanged?: (text: string) => void;
  /** The text as the field shows it, on every change: also the letters an input method is composing. */
  onTyping?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onAction?: (text: string) => void;
  /** At most this many characters, counted once the input method has committed them. */
  maxLength?: number;
  /** Focuses the field (opening the keyboard) when the bar first shows. */
  autoFocus?: boolean;
}

const defaultActionStyle: CSSProperties = { color: '#333333', fontSize: 'calc(16 * var(--sp))', fontWeight: 600 };
const defaultTextStyle: CSSProperties = { color: '#000000', fontSize: 'calc(16 * var(--sp))', fontWeight: 500 };

/** A rounded search box: an editable field, or, when not editable, one button for the whole bar. */
export function FDCustomSearchBar(p: FDCustomSearchBarProps) {
  const { textController: controller, isEditable = true } = p;
  // The state initializer serves as a run-once hook: it fills the controller during the first
  // render, before the input is bound to it below. Text the controller already held is replaced,
  // by '' when there is no `initialText`, and a later change of `initialText` has no effect.
  useState(() => {
    controller.text = p.initialText ?? '';
    return true;
  });
  const binding = useLimitedInput<HTMLInputElement>(controller, p.maxLength, p.onChanged, p.onTyping);
  const input = binding.ref;
  // A disabled input cannot take focus, so the request is dropped for a bar that is not editable.
  const autoFocus = p.autoFocus === true && isEditable;
  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, [autoFocus, input]);
  // Inline styles cannot reach a placeholder, so the hint's colour, size and weight go down as
  // custom properties that the input inherits from the box. Other `hintStyle` entries are ignored.
  const hintVars = {
    '--fd-hint-color': p.hintStyle?.color,
    '--fd-hint-size': p.hintStyle?.fontSize,
    '--fd-hint-weight': p.hintStyle?.fontWeight,
  } as CSSProperties;

  const boxStyle: CSSProperties = {
    margin: edgeInsetsCss(p.margin),
    padding: edgeInsetsCss(p.padding),
    background: p.backgroundColor?.css,
    height: p.height,
    borderRadius: p.radius,
    ...hintVars,
  };
  // `textStyle` overrides the defaults, but padding and alignment come after it, so they are set
  // through `contentPadding` and `textAlign`; the same keys inside `textStyle` are lost.
  const field = (
    <input
      {...binding}
      className="fd-search-bar-input"
      type="search"
      enterKeyHint="search"
      disabled={!isEditable}
      placeholder={p.hintText}
      style={{ ...defaultTextStyle, ...p.textStyle, padding: edgeInsetsCss(p.contentPadding), textAlign: p.textAlign }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') p.onSubmitted?.(controller.text);
      }}
    />
  );
  // A given `trailing` replaces the action button, even when it is `false`; null or undefined
  // falls through to `actionText`, and an empty `actionText` gives no button.
  const trailing =
    p.trailing ??
    (p.actionText ? (
      <button
        type="button"
        className="fd-search-bar-action fd-press"
        style={{ ...defaultActionStyle, ...p.actionTextStyle }}
        onClick={() => {
          // Dropping focus first closes the on-screen keyboard before the action runs.
          input.current?.blur();
          p.onAction?.(controller.text);
        }}
      >
        {p.actionText}
      </button>
    ) : null);

  // A click on this shell passes '' to `onAction`, whatever text the controller holds.
  if (!isEditable) {
    return (
      <div
        role="button"
        tabIndex={0}
        className="fd-search-bar fd-search-bar-button"
        style={boxStyle}
        onClick={() => p.onAction?.('')}
      >
        {p.leading}
        {field}
        {trailing}
      </div>
    );
  }
  return (
    <div className="fd-search-bar" style={boxStyle}>
      {p.leading}
      {field}
      {trailing}
    </div>
  );
}
