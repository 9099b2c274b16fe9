/** 128 random bits as hexadecimal. */
export function randomHex128(): string {
  // The platform's cryptographic generator fills 16 bytes, 8 bits each.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps leading zeros: byte 5 gives "05", so the text has 32 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
