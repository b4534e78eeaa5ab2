import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { limitEdit } from './limited_text';
import type { TextEditingController } from './TextEditingController';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedInputProps<E extends Field> {
  ref: RefObject<E | null>;
  value: string;
  onChange: (event: ChangeEvent<E>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<E>) => void;
}

/**
 * Binds a text field to its controller with an optional length limit that respects input
 * methods: while a composition runs (pinyin letters before the characters are chosen) the field
 * keeps whatever the input method shows; the limit applies when the composition ends and on
 * plain input, and a full field refuses new characters instead of dropping its last one.
 */
export function useLimitedInput<E extends Field>(
  controller: TextEditingController,
  maxLength?: number,
  onCommit?: (text: string) => void,
  onShown?: (text: string) => void,
): LimitedInputProps<E> {
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  const ref = useRef<E>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const at = caret.current;
    if (at === null || !ref.current) return;
    caret.current = null;
    ref.current.setSelectionRange(at, at);
  });

  const commit = (raw: string) => {
    const edit = maxLength === undefined ? { text: raw } : limitEdit(controller.text, raw, maxLength);
    setDraft(null);
    if (edit.text !== raw) {
      caret.current = edit.caret ?? null;
      rerender();
    }
    controller.text = edit.text;
    onCommit?.(edit.text);
    onShown?.(edit.text);
  };

  return {
    ref,
    value: draft ?? text,
    onChange: (event) => {
      if (!composing.current) commit(event.target.value);
      else {
        setDraft(event.target.value);
        onShown?.(event.target.value);
      }
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      commit(event.currentTarget.value);
    },
  };
}
