// Data URLs ("data:<type>;base64,<body>") and binary objects.

export function getB64Body(b64Data: string): string {
  // The base64 alphabet has no comma, so the first one always ends the head.
  const i = b64Data.indexOf(',');
  return i < 0 ? '' : b64Data.slice(i + 1);
}

export function getB64ContentType(b64Data: string): string {
  const head = b64Data.split(',')[0] ?? '';
  const start = head.indexOf(':');
  const end = head.indexOf(';');
  if (start < 0) return '';
  // For "data:image/png;base64,..." the colon is at 4 and the semicolon at 14, so the slice from 5
  // to 14 gives "image/png". Without a semicolon the type runs to the end of the head.
  return head.slice(start + 1, end < 0 ? undefined : end);
}

export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const type = contentType || getB64ContentType(b64Data);
  const chars = atob(getB64Body(b64Data));
  const slices: Uint8Array<ArrayBuffer>[] = [];
  // A step of zero or less would never move `offset` forward, so the loop would not end.
  const size = sliceSize > 0 ? sliceSize : 512;
  for (let offset = 0; offset < chars.length; offset += size) {
    const part = chars.slice(offset, offset + size);
    const bytes = new Uint8Array(part.length);
    // `atob` returns one character per byte, with codes 0 to 255, so each fits its array element.
    for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i);
    slices.push(bytes);
  }
  return type ? new Blob(slices, { type }) : new Blob(slices);
}

export type NamedBlob = Blob & { name: string; lastModifiedDate: Date };

export function b64toFile(b64Data: string, name: string): NamedBlob {
  return Object.assign(b64toBlob(b64Data), { name, lastModifiedDate: new Date() });
}

/**
 * Resolves with a whole data URL, head included; `getB64Body` takes the bare base64 from it.
 */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the object could not be read'));
    reader.readAsDataURL(blob);
  });
}
