/**
 * The answers screen: one button per theme, and the theme's questions as entries that open and close.
 * The reply is stored whole and shown from the store only offline.
 */
import { logEventAppsFlyer } from '../../core/analytics';
import { bindKeyTaps, byId, onTap, setKeyControl } from '../../core/dom';
import { html, setHtml } from '../../core/html';
import { setMarkup } from '../../core/sanitize';
import { domainSite, isRecord } from '../../core/settings';
import { bindContentLinks, closeFullView, openContentLink, sendAjax, textOf } from './content';
import { route } from './router';
import { onScreenBack, onScreenOpen, onSetup } from './screens';

interface Question {
  name: string;
  text: string;
}

interface Theme {
  id: string;
  name: string;
  list: Question[];
}

/** Answer links that stay in the app. */
const IN_APP_LINKS: Record<string, string> = { '/doduv3/': 'doduv3', '/ofisy/': 'address' };

let inFlight = false;


function entries(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return isRecord(v) ? Object.values(v) : [];
}

/** The themes that have at least one question, in reply order. */
export function faqThemes(reply: unknown): Theme[] {
  const questions = isRecord(reply) ? reply.questions : undefined;
  return entries(questions)
    .filter(isRecord)
    .map((t) => ({
      id: textOf(t.id),
      name: textOf(t.name),
      list: entries(t.list)
        .filter(isRecord)
        .map((q) => ({ name: textOf(q.name), text: textOf(q.text) })),
    }))
    .filter((t) => t.list.length > 0);
}

export function parseFaq(reply: unknown): void {
  const buttons = byId('faq_list_buttons');
  const inner = byId('faq_inner');
  if (!buttons || !inner) return;
  const themes = faqThemes(reply);
  setHtml(
    buttons,
    html`${themes.map(
      (t, i) => html`<a href="#" class="faq-theme" data-id="${t.id}" data-group="${i}"><span class="faq-theme-name">${t.name}</span><span class="arrow"></span></a>`,
    )}`,
  );
  setHtml(
    inner,
    html`${themes.map(
      (t, i) =>
        html`<div class="faq-group" data-group="${i}" hidden><h3 class="faq-group-name">${t.name}</h3>${t.list.map(
          (q) => html`<div class="faq-question"><a href="#" class="faq-question-title">${q.name}<span class="arrow-down"></span></a><div class="faq-answer markup"></div></div>`,
        )}</div>`,
    )}`,
  );
  // answers are server markup: each goes through the sanitiser on its own
  inner.querySelectorAll('.faq-group').forEach((group, i) => {
    group.querySelectorAll('.faq-answer').forEach((answer, j) => setMarkup(answer, themes[i].list[j].text));
  });
  byId('faq_list')?.querySelectorAll('.loading-sign').forEach((s) => s.remove());
}

function signs(): HTMLElement[] {
  return [...(byId('faq_list')?.querySelectorAll<HTMLElement>('.loading-sign') ?? [])];
}

/** A failed request: the news screen's repeat sign, which asks again on a tap. */
function showFaqError(): void {
  signs().forEach((s) => {
    s.classList.add('repeat');
    setKeyControl(s, true);
  });
}

export function getFaq(): Promise<void> {
  inFlight = true;
  signs().forEach((s) => {
    s.classList.remove('repeat');
    setKeyControl(s, false);
  });
  return sendAjax({
    file: 'faq',
    url: 'site.faq',
    callback: parseFaq,
    showError: showFaqError,
  }).finally(() => {
    inFlight = false;
  });
}

function openTheme(button: HTMLElement): void {
  const inner = byId('faq_inner');
  if (!inner) return;
  inner.querySelectorAll<HTMLElement>('.faq-group').forEach((g) => {
    g.hidden = g.dataset.group !== button.dataset.group;
  });
  inner.querySelectorAll('.faq-question.open').forEach((q) => q.classList.remove('open'));
  byId('faq')?.classList.add('full');
  inner.scrollTop = 0;
  logEventAppsFlyer(`faq_${button.dataset.id ?? ''}`);
}

export function openAnswerLink(href: string): void {
  // the sanitiser made the site's own addresses absolute
  const path = href.startsWith(domainSite) ? `/${href.slice(domainSite.length)}` : href;
  const target = IN_APP_LINKS[path];
  if (target) route(target);
  else openContentLink(href, domainSite);
}

function bindFaq(): void {
  const buttons = byId('faq_list_buttons');
  const inner = byId('faq_inner');
  if (buttons) onTap(buttons, '.faq-theme', (el, e) => {
    e.preventDefault();
    openTheme(el);
  });
  const list = byId('faq_list');
  if (list) {
    bindKeyTaps(list);
    onTap(list, '.loading-sign.repeat', () => {
      if (!inFlight) void getFaq();
    });
  }
  if (inner) onTap(inner, '.faq-question-title', (el, e) => {
    e.preventDefault();
    el.closest('.faq-question')?.classList.toggle('open');
  });
  bindContentLinks(inner, openAnswerLink, '.faq-answer a');
}

function openFaq(): void {
  if (byId('faq_list_buttons')?.querySelector('.faq-theme') || inFlight) return;
  void getFaq();
}

onSetup('faq', bindFaq);
onScreenOpen('faq', openFaq);
onScreenBack('faq', () => closeFullView('faq'));

/** Tests start each page afresh. */
export function resetFaq(): void {
  inFlight = false;
}
