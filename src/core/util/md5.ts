import SparkMD5 from 'spark-md5';

/**
 * The MD5 digest of a text's UTF-8 bytes as 32 lowercase hexadecimal digits. A lone surrogate
 * counts as U+FFFD, so no text makes it throw.
 */
export function md5Hex(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}
