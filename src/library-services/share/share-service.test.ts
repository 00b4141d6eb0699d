/*
 * Checks both ways the share service can go, and the clipboard writer behind `copyText`. The app
 * bridge's platform picks the way: a phone platform calls the share bridge directly, while "web"
 * opens an alert whose drawn content is captured in `drawn` instead of being rendered. `on` sets
 * up both bridges and must run before the call under test. The shared `share` instance keeps no
 * state, so restoring the bridges and the alert hooks is enough between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { installAlertBody, type AlertContentRequest } from '@/library-machines/alert';
import { alertBody } from '@/library-machines/alert/alert-body';
import { shownTitles, spawnCaller, startApp } from '@/library-machines/alert/test-setup';
import { setBridge } from '@/library-services/app';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { copyText } from '@/library-lib/global-helpers';
import { setLogQuiet } from '@/library-lib/log';
import { setShareBridge } from './bridge';
import { createFakeShareBridge } from './fake-bridge';
import { share } from './index';

/**
 * Copied before a test installs its own `drawContent`, so that the afterEach hook can put the
 * first hooks back.
 */
const hooks = { ...alertBody };
const request = { title: 'Folleto', text: 'Mira el folleto', url: 'https://f.example/c12', dialogTitle: 'Compartir' };
let drawn: AlertContentRequest[];

beforeEach(() => {
  setLogQuiet(true);
  startApp();
  drawn = [];
  installAlertBody({ drawContent: (req) => void drawn.push(req) });
});
afterEach(() => {
  installAlertBody(hooks);
  setBridge();
  setShareBridge();
  setLogQuiet(false);
});

function on(platform: string, webShare = false) {
  setBridge(createFakeBridge({ platform }));
  const fake = createFakeShareBridge({ webShare });
  setShareBridge(fake);
  return fake;
}

/**
 * Looks at the latest drawing, so after two shares it describes the second panel. It throws if
 * nothing was drawn.
 */
const panel = () => (drawn.at(-1)!.node as { component: string; props: Record<string, any> });

describe('share on a phone', () => {
  // Without `onlyUrl` the request passes through whole, flag included; with it, title, text and
  // dialog title are dropped and just `{ url }` is left.
  it.each([
    ['ios', false, { ...request, onlyUrl: false }],
    ['android', true, { url: request.url }],
  ])('%s (onlyUrl %s) opens the share sheet with the right options', async (platform, onlyUrl, expected) => {
    const fake = on(platform);
    await expect(share.share(spawnCaller(), { ...request, onlyUrl })).resolves.toEqual({ activityType: 'fake' });
    expect(fake.share).toHaveBeenCalledWith(expected);
    expect(openDialogs()).toEqual([]);
  });

  // The plug-in reports a closed sheet as a rejection, which the service logs and turns into
  // undefined, so callers need no catch.
  it('closing the sheet without sharing resolves with nothing', async () => {
    setBridge(createFakeBridge({ platform: 'ios' }));
    setShareBridge(createFakeShareBridge({ answer: new Error('Share canceled') }));
    await expect(share.share(null, request)).resolves.toBeUndefined();
  });
});

describe('share in a browser', () => {
  it.each([
    [false, ['whatsapp', 'fb', 'twitter']],
    [true, ['whatsapp', 'fb', 'twitter', 'native']],
  ])('shows the panel (browser share %s) and resolves with nothing', async (webShare, sites) => {
    const fake = on('web', webShare);
    // Resolves as soon as the alert is requested; nobody waits for the panel's answer.
    await expect(share.share(spawnCaller(), request)).resolves.toBeUndefined();
    expect(fake.share).not.toHaveBeenCalled();
    // This title comes from the service's own 'share-tit' text, not from the request's
    // `dialogTitle`, although both read the same here.
    expect(shownTitles()).toEqual(['Compartir']);
    expect(panel().component).toBe('QVShare');
    expect(panel().props).toMatchObject({ link: request.url, message: request.text, copyText: true, sites });
  });

  it.each([
    [false, request],
    [true, { url: request.url }],
  ])('the panel\'s native share (onlyUrl %s) opens the browser\'s sheet', async (onlyUrl, expected) => {
    const fake = on('web', true);
    await share.share(spawnCaller(), { ...request, onlyUrl });
    expect(panel().props.onlyUrl).toBe(onlyUrl);
    // Calls `share` again with `forceNative` set, which skips the panel even though the platform
    // is still "web".
    await panel().props.nativeShare();
    expect(fake.share).toHaveBeenCalledTimes(1);
    expect(fake.share.mock.calls[0][0]).toMatchObject(expected);
    // The looser match above allows the extra `onlyUrl: false` of a whole request. For an address
    // alone the match must be exact, or a leaked title or text would go unnoticed.
    if (onlyUrl) expect(fake.share.mock.calls[0][0]).toEqual(expected);
  });

  // Both alerts carry the same id, `SHARE_ALERT_ID`, and one dialog is left, showing the newer
  // link.
  it('a second share replaces the open panel', async () => {
    on('web');
    await share.share(spawnCaller(), request);
    await share.share(spawnCaller(), { url: 'https://f.example/otro' });
    expect(openDialogs()).toHaveLength(1);
    expect(panel().props.link).toBe('https://f.example/otro');
  });
});

// `copyText` reaches the bridges through the writer that importing `./index` registers.
describe('copyText', () => {
  it('uses the bridge clipboard on a phone', async () => {
    const fake = on('android');
    await copyText('https://f.example/c12');
    expect(fake.writeClipboard).toHaveBeenCalledWith('https://f.example/c12');
  });

  it('uses the page clipboard in a browser', async () => {
    const fake = on('web');
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await copyText('hola');
    expect(writeText).toHaveBeenCalledWith('hola');
    expect(fake.writeClipboard).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
