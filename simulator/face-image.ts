const SIGNATURES: ReadonlyMap<string, Buffer> = new Map([
  ['jpeg', Buffer.from([0xff, 0xd8, 0xff])],
  ['png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
]);

const DATA_URL = /^data:image\/([a-z]+);base64,(.*)$/is;
// Canonical Base64 only: a lenient decoder would turn any text into some bytes.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * True when `img` is a JPEG or PNG picture as a Base64 data address whose bytes really start
 * with the signature of the declared type.
 */
export function isFacePicture(img: string): boolean {
  const match = DATA_URL.exec(img);
  if (match === null) {
    return false;
  }
  const [, type, payload] = match;
  const signature = SIGNATURES.get(type.toLowerCase());
  if (signature === undefined || payload === '' || !BASE64.test(payload)) {
    return false;
  }
  const bytes = Buffer.from(payload, 'base64');
  return bytes.length > signature.length && bytes.subarray(0, signature.length).equals(signature);
}
