import { useCallback, useRef, useState } from 'react';
import { type TextInputInstance, type TextInputKeyPressEvent } from 'react-native';

export const CODE_LENGTH = 6;
const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
const WHOLE_CODE = new RegExp(`^\\d{${CODE_LENGTH}}$`);

/** The one code in a text: six digits with blanks between, or the only run of six digits in it. */
function codeIn(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (WHOLE_CODE.test(compact)) return compact;
  const codes = (text.match(/\d+/g) ?? []).filter((run) => run.length === CODE_LENGTH);
  return codes.length === 1 ? (codes[0] ?? null) : null;
}

/**
 * The six digits of a code pasted or autofilled into a box, or null: the
 * code alone, or a message holding one ("Your OTP is 482913"). The box may
 * still hold its digit, before or after what arrived. Anything else of more
 * than one character is not a code.
 */
export function pastedCode(text: string, current: string): string[] | null {
  const arrived = [text];
  if (current && text.startsWith(current)) arrived.push(text.slice(current.length));
  if (current && text.endsWith(current)) arrived.push(text.slice(0, -current.length));
  for (const part of arrived) {
    const code = codeIn(part);
    if (code) return [...code];
  }
  return null;
}

/**
 * The code as typed into six boxes, one digit each, left to right: typing
 * moves on to the next box, Backspace on an empty box clears the one before,
 * a pasted or autofilled code fills them all and is handed to `onPasted`.
 * Nothing changes while `locked`.
 */
export function useCodeEntry(locked: boolean, onPasted: (code: string) => void) {
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const boxes = useRef<(TextInputInstance | null)[]>([]);

  const setDigit = (index: number, value: string) =>
    setDigits((current) => current.map((digit, i) => (i === index ? value : digit)));

  const handleChange = (text: string, index: number) => {
    // Read-only boxes: the browser still delivers input events to them.
    if (locked) return;
    const code = pastedCode(text, digits[index] ?? '');
    if (code) {
      setDigits(code);
      boxes.current[CODE_LENGTH - 1]?.focus();
      onPasted(code.join(''));
      return;
    }
    if (!/^[0-9]?$/.test(text)) return;
    if (index > 0 && digits[index - 1] === '') return;
    setDigit(index, text);
    if (text !== '' && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const handleKeyPress = (event: TextInputKeyPressEvent, index: number) => {
    if (locked || event.nativeEvent.key !== 'Backspace') return;
    if (index > 0 && digits[index] === '') {
      setDigit(index - 1, '');
      boxes.current[index - 1]?.focus();
    } else {
      setDigit(index, '');
    }
  };

  const clear = useCallback(() => setDigits(EMPTY), []);
  /** Empty boxes and the focus in the first, for the next try. */
  const startOver = useCallback(() => {
    setDigits(EMPTY);
    boxes.current[0]?.focus();
  }, []);
  return { digits, code: digits.join(''), boxes, handleChange, handleKeyPress, clear, startOver };
}

export type CodeEntry = ReturnType<typeof useCodeEntry>;
