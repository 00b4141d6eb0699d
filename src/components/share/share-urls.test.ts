import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openShareWindow, shareUrl } from './share-urls';
import { TOAST_LIFE_MS, copyToClipboard, showCopyToast } from './copy-toast';

const HOSTS = { twitter: 'https://tw.example', facebook: 'https://fb.example/', whatsappPhone: 'https://wa-phone.example', whatsappWeb: 'https://wa-web.example' };

describe('share addresses', () => {
  it.each([
    ['twitter', false, 'https://tw.example/intent/tweet?text=Hola%20(x)'],
    ['fb', false, 'https://fb.example/sharer/sharer.php?u=x&quote=Hola'],
    ['whatsapp', true, 'https://wa-phone.example/send?text=Hola%20(x)'],
    ['whatsapp', false, 'https://wa-web.example/send?text=Hola%20(x)'],
    ['native', false, null],
    ['otro', false, null],
  ])('%s (phone %s)', (site, phone, url) => {
    expect(shareUrl(site, 'x', 'Hola', phone, HOSTS)).toBe(url);
  });

  it('reserved characters cannot add a parameter or change the page', () => {
    const url = shareUrl('fb', 'https://a.example/?a=1&b=2#f', 'x&u=evil ?#', false, HOSTS)!;
    const q = new URL(url).searchParams;
    expect([...q.keys()]).toEqual(['u', 'quote']);
    expect(q.get('u')).toBe('https://a.example/?a=1&b=2#f');
    expect(q.get('quote')).toBe('x&u=evil ?#');
    expect(url).toContain("quote=x%26u%3Devil%20%3F%23");
    expect(shareUrl('twitter', "a-_.!~*'()", '', false, HOSTS)).toContain("(a-_.!~*'())");
  });

  it.each(['javascript:alert(1)', 'https://a.example/path', ''])('a host setting %j that is not a plain web host opens nothing', (host) => {
    expect(shareUrl('twitter', 'x', 'Hola', false, { ...HOSTS, twitter: host })).toBeNull();
  });

  it('opens through a link in a new window, without a way back, and removes it', () => {
    const clicked: HTMLAnchorElement[] = [];
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    openShareWindow('https://tw.example/intent/tweet?text=a');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].target).toBe('_blank');
    expect(clicked[0].rel).toBe('noopener noreferrer');
    expect(document.body.contains(clicked[0])).toBe(false);
    spy.mockRestore();
  });
});

describe('copy toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('an empty link still toasts; the toast glides, fades and is gone at 1037.5 ms', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    copyToClipboard('', field);
    const toast = showCopyToast(field);
    const top = parseFloat(toast.style.top);
    vi.advanceTimersByTime(100);
    expect(parseFloat(toast.style.top)).toBe(top - 100);
    expect(toast.textContent).toBe('Link copiado al portapapeles');
    expect(toast.style.opacity).toBe('1');
    vi.advanceTimersByTime(500);
    expect(toast.style.opacity).toBe('0');
    vi.advanceTimersByTime(436);
    expect(document.body.contains(toast)).toBe(true);
    vi.advanceTimersByTime(2);
    expect(document.body.contains(toast)).toBe(false);
    expect(TOAST_LIFE_MS).toBe(1037.5);
  });

  it('copies through the page clipboard when there is one', () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    copyToClipboard('https://a.example', null);
    expect(writeText).toHaveBeenCalledWith('https://a.example');
    vi.unstubAllGlobals();
  });
});
