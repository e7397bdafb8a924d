/**
 * The name a requested file is stored under: the text after the last "/" of the requested name,
 * shortened to what the phones' file systems take, or nothing when no usable name is left (a name
 * that ends with "/", ".", "..", the empty text, one that holds a control character, a format
 * character or a lone surrogate, or one too long whose extension cannot be kept).
 */
export function storedFileName(requested: string): string | undefined {
  const name = requested.slice(requested.lastIndexOf('/') + 1);
  return name === '' || name === '.' || name === '..' || holdsUnusableCharacter(name)
    ? undefined
    : fittedToFileSystem(name);
}

function holdsUnusableCharacter(name: string): boolean {
  return holdsControlCharacter(name) || INVISIBLE_OR_BROKEN.test(name);
}

// The C0 controls and DEL: a file system or a previewer may cut a name short at one of them, and
// none belongs in a name that a learner reads.
function holdsControlCharacter(name: string): boolean {
  return [...name].some((character) => character <= '\u001f' || character === '\u007f');
}

// Format characters (direction overrides, embeddings, isolates and marks, zero-width characters)
// change how a name reads without being seen: "invoice\u202Efdp.apk" shows as if it ended in
// ".pdf". A lone surrogate has no UTF-8 form: the name cannot be written into the target address.
const INVISIBLE_OR_BROKEN = /[\p{Cf}\p{Cs}]/u;

// The longest name that the file systems of both phones take, in bytes of UTF-8.
const LONGEST_NAME_BYTES = 255;

const utf8 = new TextEncoder();

function byteLength(text: string): number {
  return utf8.encode(text).length;
}

// Too long a name is shortened, not refused: whole characters are cut from before its extension.
// The extension is kept so that the phone opens the file as what it is; a name whose extension
// leaves no room for one character is refused, since a cut extension could read as another one.
function fittedToFileSystem(name: string): string | undefined {
  if (byteLength(name) <= LONGEST_NAME_BYTES) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot);
  let room = LONGEST_NAME_BYTES - byteLength(extension);
  let kept = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    room -= byteLength(character);
    if (room < 0) {
      break;
    }
    kept += character;
  }
  return kept === '' ? undefined : kept + extension;
}
