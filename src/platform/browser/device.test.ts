/*
 * Sends 1500 patterned bytes through Base64 and b64toBlob, then reads the blob back to compare its
 * bytes and type.
 */
import { describe, expect, it } from 'vitest';
import { b64toBlob } from './device';

describe('binary data', () => {
  it('decodes Base64 in slices into the right bytes and type', async () => {
    const bytes = Uint8Array.from({ length: 1500 }, (_, i) => (i * 7) % 256);
    const b64 = btoa(String.fromCharCode(...bytes));
    // Slices of 100 cut the 1500 characters into 15 parts, so the joins are tested too.
    const blob = b64toBlob(b64, 'image/png', 100);
    expect(blob.type).toBe('image/png');
    const read = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect(new Uint8Array(read)).toEqual(bytes);
  });
});
