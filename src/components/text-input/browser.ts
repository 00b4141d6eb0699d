// Which browser the field runs in: desktop date fields and Apple browsers get their own handling.

export interface BrowserInfo {
  userAgent: string;
  vendor: string;
}

export function currentBrowser(): BrowserInfo {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as Partial<Navigator>;
  return { userAgent: String(nav.userAgent ?? ''), vendor: String(nav.vendor ?? '') };
}

/** Neither a phone nor a tablet browser. */
export function isDesktop(b: BrowserInfo): boolean {
  return !/mobi|android/i.test(b.userAgent);
}

export function isDesktopSafari(b: BrowserInfo): boolean {
  return isDesktop(b) && /safari/i.test(b.userAgent) && b.vendor.includes('Apple Computer');
}

/** Any browser made by Apple, phones included. */
export function isApple(b: BrowserInfo): boolean {
  return /apple/i.test(b.vendor);
}
