// What a field keeps of typed or pasted text, chosen by its keyboard.
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'name' | 'password';

export type TextInputAction = 'next' | 'done' | 'search' | 'go' | 'send' | 'previous' | 'enter';

function oneSeparator(text: string): string {
  const first = text.indexOf(',');
  if (first < 0) return text;
  return text.slice(0, first + 1) + text.slice(first + 1).replace(/,/g, '');
}

export function filterInput(keyboardType: KeyboardType, text: string): string {
  switch (keyboardType) {
    case 'number':
      return text.replace(/[^0-9]/g, '');
    // Decimals are kept with ",", which the validators read as the point: a typed "." is
    // taken as that comma, and a separator after the first is dropped.
    case 'decimal':
      return oneSeparator(text.replace(/\./g, ',').replace(/[\r\n\u2028\u2029]/g, ''));
    default:
      return text.replace(/[\r\n\u2028\u2029]/g, '');
  }
}

export function inputMode(keyboardType: KeyboardType) {
  switch (keyboardType) {
    case 'number':
      return 'numeric' as const;
    case 'decimal':
      return 'decimal' as const;
    case 'email':
      return 'email' as const;
    case 'phone':
      return 'tel' as const;
    case 'url':
      return 'url' as const;
    default:
      return 'text' as const;
  }
}

// "Masukkan " and the label without its innermost parenthesised groups; the blanks stay.
export function hintOf(label: string | undefined | null): string {
  if (label === undefined || label === null) return 'Catatan';
  return 'Masukkan ' + label.replace(/\([^()]*\)/g, '');
}

export function linesOf(
  isMultiline: boolean | undefined,
  label: string | undefined | null,
): number {
  if (isMultiline !== true) return 1;
  return label === undefined || label === null ? 3 : 2;
}
