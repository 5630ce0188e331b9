/*
 * Checks the pieces a page shares: the ready handler with its help menu, the push operations, the
 * dialog and the links that open outside. Each case works on a small page skeleton and a fake
 * platform, acts through clicks or direct calls, and reads the result from the DOM and from the
 * lists of events the fake keeps. The push flag is module state that one case switches off, so it
 * is raised again before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { app } from './settings';
import { onDeviceReady } from './ready';
import { mobileMessagingDepersonalize, mobileMessagingDisable, mobileMessagingEnable, mobileMessagingInit, pushState } from './push';
import { closeModal, dialog, showModal } from './modal';
import { bindExternalLinks } from './links';
import { html } from './html';

let fake: FakePlatform;
beforeEach(() => {
  // A new fake per case starts with empty event lists, which the exact comparisons below rely on.
  fake = fakePlatform();
  setPlatform(fake);
  pushState.mobileMessagingInitFlag = true;
  // Keeps the log of failed push operations out of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  document.body.innerHTML = `<header><button class="open-popover-chat"></button></header>
    <div id="header_popover" class="header-popover"></div>
    <div id="modal_wrap"><div id="modal_content"></div></div>`;
});
afterEach(() => resetPlatform());

describe('shared ready handler', () => {
  it('runs before the page handler and gives user the device identifier', async () => {
    let seen = '';
    onDeviceReady(() => (seen = app.user.uuid));
    // The awaited turns let the promise work behind the ready handler finish before its result is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toBe('fake-uuid');
    expect(fake.events.push).toContain('init');
  });

  it('a push message leaves for the history page; an init error switches push off', async () => {
    const go = vi.fn();
    // The error is reported from inside `init`, before the message listener is registered.
    // Registration still follows, which is why the message below reaches `go` although push is
    // already off.
    fake.push.init = (_o, onError) => onError('no service');
    mobileMessagingInit(go);
    fake.pushMessage({});
    expect(go).toHaveBeenCalledTimes(1);
    expect(pushState.mobileMessagingInitFlag).toBe(false);
    // With the flag down both calls resolve without touching the client, so its event list stays
    // empty.
    await mobileMessagingEnable();
    await mobileMessagingDepersonalize();
    expect(fake.events.push).toEqual([]);
  });

  it('enable and disable set the installation switch and save it, idempotently', async () => {
    await mobileMessagingEnable();
    await mobileMessagingEnable();
    await mobileMessagingDisable();
    await mobileMessagingDisable();
    // The switch is set to a given state, not flipped, so a repeat is harmless; it is still saved
    // each time, hence four entries for four calls.
    expect(fake.events.push).toEqual(['save:true', 'save:true', 'save:false', 'save:false']);
  });

  it('the help menu opens from its button and closes on its backdrop; its call entry dials', async () => {
    onDeviceReady(() => undefined);
    await Promise.resolve();
    await Promise.resolve();
    const menu = document.getElementById('header_popover')!;
    // built at its first opening
    expect(menu.childElementCount).toBe(0);
    (document.querySelector('.open-popover-chat') as HTMLElement).click();
    expect(menu.querySelectorAll('.popover-item')).toHaveLength(3);
    expect(menu.classList.contains('show')).toBe(true);
    expect(fake.events.attribution.map((e) => e.name)).toContain('top_toolbar');
    (menu.querySelector('.call-button') as HTMLElement).click();
    expect(menu.classList.contains('show')).toBe(false);
    const wrap = document.getElementById('modal_wrap')!;
    expect(wrap.classList.contains('white')).toBe(true);
    expect(fake.events.goals).toEqual(['button_call-button']);
    (wrap.querySelector('.call-number') as HTMLElement).click();
    // The dialog closes after the dialler's promise settles, not within the click, so the check
    // has to be retried.
    await vi.waitFor(() => expect(wrap.classList.contains('show')).toBe(false));
    expect(fake.events.dialled).toHaveLength(1);
    expect(fake.events.attribution.map((e) => e.name)).toContain('top_toolbar_call_loayl');
  });

  it('a dialler failure closes the dialog as well', async () => {
    // Replaced before any click, so the call entry meets a dialler that always rejects; the dialog
    // has to close on that path too.
    fake.outside.dial = () => Promise.reject(new Error('no dialler'));
    onDeviceReady(() => undefined);
    await Promise.resolve();
    await Promise.resolve();
    (document.querySelector('.open-popover-chat') as HTMLElement).click();
    (document.querySelector('.call-button') as HTMLElement).click();
    (document.querySelector('#modal_wrap .call-number') as HTMLElement).click();
    await vi.waitFor(() => expect(document.getElementById('modal_wrap')!.classList.contains('show')).toBe(false));
  });
});

describe('shared dialog', () => {
  it('escapes values, replaces the open content, and closing drops the white variant', () => {
    const wrap = document.getElementById('modal_wrap')!;
    wrap.classList.add('white');
    showModal(dialog({ icon: 'warning', title: '<img src=x onerror=alert(1)>', text: 'a & b' }));
    // The title was put in as text: no element is made from it, and the next check reads the same
    // characters back.
    expect(wrap.querySelector('img')).toBeNull();
    expect(wrap.querySelector('.title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    showModal(html`<p class="title">второй</p>`);
    // A second opening takes the place of the first content and does not add to it.
    expect(wrap.querySelectorAll('.title')).toHaveLength(1);
    closeModal();
    // An empty class name covers both marks at once, the open state and the white variant.
    expect(wrap.className).toBe('');
    expect(document.getElementById('modal_content')!.innerHTML).toBe('');
    showModal(html`<p>x</p>`);
    expect(wrap.classList.contains('white')).toBe(false);
  });
});

describe('outside links', () => {
  it.each([
    ['<a target="_blank" class="internal-app" href="docs/a.pdf">', /\/docs\/a\.pdf$/],
    ['<a target="_blank" class="internal-site" href="/about/">', /^https:\/\/.+\/about\/$/],
    ['<a target="_blank" href="https://x.test/p">', /^https:\/\/x\.test\/p$/],
  ])('%s opens outside', (markup, url) => {
    document.body.innerHTML = `<div id="c">${markup}x</a></div>`;
    bindExternalLinks(document.getElementById('c')!);
    const a = document.querySelector('a')!;
    // Must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    // The relative addresses have been completed by the time they are opened: "/about/" arrives
    // with an https host in front.
    expect(fake.events.opened[0]).toMatch(url);
  });

  it('a javascript: address opens nothing', () => {
    document.body.innerHTML = '<div id="c"><a target="_blank" href="javascript:alert(1)">x</a></div>';
    bindExternalLinks(document.getElementById('c')!);
    document.querySelector('a')!.click();
    // The address is dropped before it gets to the platform, so not even an attempt is recorded.
    expect(fake.events.opened).toEqual([]);
  });
});
