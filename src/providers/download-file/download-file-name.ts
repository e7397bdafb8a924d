/**
 * The name a requested file is stored under: the text after the last "/" of the requested name,
 * its blanks tidied, shortened to what the phones' file systems take; or nothing when no usable
 * name is left (a name that ends with "/", ".", "..", the empty text or blanks alone, one that
 * holds a character that is unsafe or draws nothing, or one too long whose extension cannot be
 * kept).
 */
export function storedFileName(requested: string): string | undefined {
  const segment = requested.slice(requested.lastIndexOf('/') + 1);
  if (UNUSABLE.test(segment)) {
    return undefined;
  }
  const name = withBlanksTidied(segment);
  return name === '' || name === '.' || name === '..' ? undefined : fittedToFileSystem(name);
}

// Characters refused in a name:
// - control characters, C0, DEL and C1 alike: a file system or a previewer may cut a name short
//   at one of them, and none belongs in a name that a learner reads;
// - the line and paragraph separators, which break the name over lines where it is shown;
// - format characters (direction overrides, embeddings, isolates and marks, zero-width
//   characters), which change how a name reads without being seen: "invoice\u202Efdp.apk" shows
//   as if it ended in ".pdf";
// - the other characters that a text shows as nothing (the Hangul fillers, variation selectors,
//   the combining grapheme joiner) and the braille blank, a sign without dots: a run of them
//   could push a name's real end out of sight as a run of spaces would;
// - a lone surrogate, which has no UTF-8 form: the name cannot be written into the target address.
const UNUSABLE = /[\p{Cc}\p{Zl}\p{Zp}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800\p{Cs}]/u;

const BLANK_RUN = /\p{Zs}{2,}/gu;
const BLANKS_AT_ENDS = /^\p{Zs}+|\p{Zs}+$/gu;

// A run of blanks becomes one space, and blanks at either end go: "report.pdf" followed by eighty
// spaces and ".apk" would show as a PDF wherever the name is cut to fit, and is stored as
// "report.pdf .apk". One blank between words, a no-break space too, stays as it was.
function withBlanksTidied(name: string): string {
  return name.replace(BLANK_RUN, ' ').replace(BLANKS_AT_ENDS, '');
}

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
