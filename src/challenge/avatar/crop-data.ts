/** Pure parts of the round avatar: the chooser's type rule and the split of the picture's data URL. */

/** "image/" followed by letters, digits or underscores only: JPEG and PNG pass, SVG ("svg+xml") does not. */
export function isImageType(type: string): boolean {
  return /^image\/\w+$/.test(type);
}

/**
 * The upload's parts of a PNG data URL: the payload from character 22 on (after the 22-character
 * header "data:image/png;base64,") and the extension, characters 11 to 13.
 */
export function splitDataUrl(dataUrl: string): { payload: string; extension: string } {
  return { payload: dataUrl.slice(22), extension: dataUrl.slice(11, 14) };
}
