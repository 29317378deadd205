/*
 * Unpacks a zip held in memory into a map from entry name to content, failing the running test on
 * a bad signature, size or checksum.
 */
import { inflateRawSync } from 'node:zlib';
import { expect } from 'vitest';
import { crc32 } from '../reports/crc32.js';

/** Reads a zip through its central directory and checks every entry's CRC, as an unzip tool would. */
export function readZip(zip: Buffer): Map<string, Buffer> {
  // The end record closes the archive, so the search runs backwards.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  // Rejects a missing record (-1) and also an empty archive, whose end record sits at 0.
  expect(end).toBeGreaterThan(0);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const method = zip.readUInt16LE(at + 10);
    const crc = zip.readUInt32LE(at + 16);
    const compressedSize = zip.readUInt32LE(at + 20);
    const size = zip.readUInt32LE(at + 24);
    const nameLength = zip.readUInt16LE(at + 28);
    const extra = zip.readUInt16LE(at + 30);
    const comment = zip.readUInt16LE(at + 32);
    const localOffset = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    expect(zip.readUInt32LE(localOffset)).toBe(0x04034b50);
    // The local header repeats the name and extra lengths, and its extra field may differ from the
    // central one, so both are read again here.
    const dataStart = localOffset + 30 + zip.readUInt16LE(localOffset + 26) + zip.readUInt16LE(localOffset + 28);
    const raw = zip.subarray(dataStart, dataStart + compressedSize);
    // Method 8 is raw deflate; any other is taken as stored.
    const data = method === 8 ? inflateRawSync(raw) : raw;
    expect(data.length).toBe(size);
    expect(crc32(data)).toBe(crc);
    entries.set(name, data);
    // A 5-byte name without extra or comment moves on by 51.
    at += 46 + nameLength + extra + comment;
  }
  return entries;
}
