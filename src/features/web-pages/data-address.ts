const encoder = new TextEncoder();
const latin1 = new TextDecoder('latin1');

/** The bytes of text whose "%XX" escapes stand for bytes; other characters as UTF-8. */
function percentDecodedBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; ) {
    if (text[i] === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) throw new TypeError('a data address with a broken "%" escape');
      bytes.push(Number.parseInt(hex, 16));
      i += 3;
      continue;
    }
    const point = text.codePointAt(i)!;
    const char = String.fromCodePoint(point);
    bytes.push(...encoder.encode(char));
    i += char.length;
  }
  return Uint8Array.from(bytes);
}

/**
 * The bytes a data address ("data:image/png;base64,iVBOR...") carries. Any other text fails:
 * nothing is ever fetched for it.
 */
export function dataAddressBytes(address: string): Uint8Array {
  if (!/^data:/i.test(address)) throw new TypeError('the image is not a data address');
  const comma = address.indexOf(',');
  if (comma < 0) throw new TypeError('a data address without ","');
  const meta = address.slice('data:'.length, comma).split(';');
  const data = address.slice(comma + 1);
  if (meta.at(-1)?.toLowerCase() !== 'base64') return percentDecodedBytes(data);
  // Base64 text is ASCII; escapes in it stand for ASCII too ("%3D" for "=").
  const text = data.includes('%') ? latin1.decode(percentDecodedBytes(data)) : data;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new TypeError('a data address whose base64 text cannot be read');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
