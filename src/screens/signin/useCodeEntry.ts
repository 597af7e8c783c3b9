import { useCallback, useRef, useState } from 'react';
import { type TextInputInstance, type TextInputKeyPressEvent } from 'react-native';

export const CODE_LENGTH = 6;
const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The six digits of a code pasted or autofilled into a box, or null. The box
 * may still hold its digit, before or after what arrived; blanks are ignored.
 * Anything else of more than one character is not a code.
 */
export function pastedCode(text: string, current: string): string[] | null {
  const compact = text.replace(/\s+/g, '');
  const candidates = [compact];
  if (current && compact.startsWith(current)) candidates.push(compact.slice(current.length));
  if (current && compact.endsWith(current)) candidates.push(compact.slice(0, -current.length));
  const code = candidates.find((candidate) => new RegExp(`^\\d{${CODE_LENGTH}}$`).test(candidate));
  return code ? [...code] : null;
}

/**
 * The code as typed into six boxes, one digit each, left to right: typing
 * moves on to the next box, Backspace on an empty box clears the one before,
 * a pasted or autofilled code fills them all. Nothing changes while `locked`.
 */
export function useCodeEntry(locked: boolean) {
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
  return { digits, code: digits.join(''), boxes, handleChange, handleKeyPress, clear };
}

export type CodeEntry = ReturnType<typeof useCodeEntry>;
