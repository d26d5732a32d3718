import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type RefObject, type SyntheticEvent } from 'react';
import { ChangeNotifier } from '../ground/provider_scope';
import { applyFormatters, textValue, type TextEditingValue, type TextInputFormatter } from './qv_text_inputting_formatter';

/** The text and selection of one field, shared by the field and the page that owns it. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = textValue(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.update(next);
  }

  update(next: TextEditingValue): void {
    const c = this.current;
    if (c.text === next.text && c.selectionStart === next.selectionStart && c.selectionEnd === next.selectionEnd) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }
}

// Made on first use: building a segmenter costs a noticeable part of a cold start on a slow phone.
let segmenter: Intl.Segmenter | null | undefined;

/** User-perceived characters, so that an emoji counts once against a length limit. */
function characters(text: string): string[] {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * At most `maxLength` characters: a field already full refuses the edit, a longer paste
 * into a shorter text is cut at the limit.
 */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const chars = characters(newValue.text);
    if (chars.length <= maxLength) return newValue;
    if (characters(oldValue.text).length === maxLength) return oldValue;
    const text = chars.slice(0, maxLength).join('');
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  };
}

export interface FormattedInputOptions {
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  /** Applied after the formatters. */
  maxLength?: number;
  /** Called with the text whenever an edit changed it. */
  onChanged?: (text: string) => void;
  /** The caller's handle on the input (to focus it), used instead of one of the hook's own. */
  inputRef?: RefObject<HTMLInputElement | null>;
}

export interface FormattedInputProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: SyntheticEvent<HTMLInputElement>) => void;
}

function valueOf(input: HTMLInputElement): TextEditingValue {
  const text = input.value;
  return { text, selectionStart: input.selectionStart ?? text.length, selectionEnd: input.selectionEnd ?? text.length };
}

/**
 * Binds an <input> to a controller through input rules: spread the result onto the input.
 * While an input method composes, the raw text is shown and the rules run once the
 * composition ends, so that pinyin being typed is not cut or filtered half-way.
 */
export function useFormattedInput({ controller, formatters = [], maxLength, onChanged, inputRef }: FormattedInputOptions): FormattedInputProps {
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = inputRef ?? ownRef;
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const pendingSelection = useRef<TextEditingValue | null>(null);
  // A refused edit leaves the controller unchanged; a render is still needed to put the caret back.
  const [, setRevision] = useState(0);

  const commit = (oldValue: TextEditingValue, edited: TextEditingValue): void => {
    const rules = maxLength === undefined ? formatters : [...formatters, lengthLimitingFormatter(maxLength)];
    const next = applyFormatters(rules, oldValue, edited);
    controller.update(next);
    pendingSelection.current = next;
    setRevision((r) => r + 1);
    if (next.text !== oldValue.text) onChanged?.(next.text);
  };

  useLayoutEffect(() => {
    const input = ref.current;
    const pending = pendingSelection.current;
    if (!input || !pending) return;
    pendingSelection.current = null;
    if (input.value !== pending.text) input.value = pending.text;
    if (document.activeElement === input) input.setSelectionRange(pending.selectionStart, pending.selectionEnd);
  });

  return {
    ref,
    value: value.text,
    onChange: (e) => {
      const edited = valueOf(e.currentTarget);
      if (beforeComposition.current) {
        controller.update(edited);
        return;
      }
      commit(controller.value, edited);
    },
    onSelect: (e) => {
      if (beforeComposition.current) return;
      const input = e.currentTarget;
      if (input.value === controller.value.text) controller.update(valueOf(input));
    },
    onCompositionStart: () => {
      beforeComposition.current = controller.value;
    },
    onCompositionEnd: (e) => {
      const oldValue = beforeComposition.current ?? controller.value;
      beforeComposition.current = null;
      commit(oldValue, valueOf(e.currentTarget));
    },
  };
}
