const isChineseSymbol = (unit: number) =>
  (unit >= 0x3000 && unit <= 0x303f) || (unit >= 0xff00 && unit <= 0xffef);

/** Text helpers for recognised speech. */
export const StringX = {
  /** Drops CJK symbols and punctuation and the half- and fullwidth forms; ASCII stays. */
  removeChineseSymbol(text: string): string {
    let kept = '';
    for (let i = 0; i < text.length; i += 1) {
      if (!isChineseSymbol(text.charCodeAt(i))) kept += text[i];
    }
    return kept;
  },

  /** The first `maxLength` UTF-16 units of a longer text; a shorter one unchanged. */
  substringWithMaxLength(text: string, maxLength: number): string {
    return text.length > maxLength ? text.slice(0, maxLength) : text;
  },
};
