/** The picture checks of the avatar uploads: decoded from strict base64, a PNG, not too large. */

/** The largest avatar accepted, decoded: a 180 by 180 round PNG stays below it even uncompressed. */
export const MAX_AVATAR_BYTES = 180 * 1024;
/** The largest side of an accepted picture. */
export const MAX_AVATAR_SIDE = 1024;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type AvatarCheck =
  | { ok: true; bytes: Buffer; width: number; height: number }
  | { ok: false; status: 400 | 413; reason: string };

/** Checks an upload's payload and extension. */
export function checkAvatar(data: unknown, extension: unknown): AvatarCheck {
  if (extension !== 'png') return { ok: false, status: 400, reason: 'Only PNG pictures are accepted' };
  if (typeof data !== 'string' || data === '') return { ok: false, status: 400, reason: 'No picture' };
  // Four base64 characters make three bytes: refuse the text before decoding what is too large.
  if (data.length > Math.ceil(MAX_AVATAR_BYTES / 3) * 4) {
    return { ok: false, status: 413, reason: 'The picture is too large' };
  }
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    return { ok: false, status: 400, reason: 'The picture is not base64' };
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) return { ok: false, status: 413, reason: 'The picture is too large' };
  // The signature, then the IHDR chunk first: length 13, type "IHDR", width and height.
  if (
    bytes.length < 33 ||
    !bytes.subarray(0, 8).equals(SIGNATURE) ||
    bytes.readUInt32BE(8) !== 13 ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return { ok: false, status: 400, reason: 'The picture is not a PNG' };
  }
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width === 0 || height === 0 || width > MAX_AVATAR_SIDE || height > MAX_AVATAR_SIDE) {
    return { ok: false, status: 400, reason: 'The picture has the wrong size' };
  }
  return { ok: true, bytes, width, height };
}
