/** The controls of the offer screens, their services windows and the signing screen, bound once. */
import { logEventAppsFlyer } from '../core/analytics';
import { byId, onTap, show } from '../core/dom';
import { clearInput } from '../core/helpers';
import { closeButton, dialog, showModal } from '../core/modal';
import { isWaiting, showPreloader } from '../core/preloader';
import { validateForm } from '../core/validator';
import { sendStatsField } from './helpers';
import { closeModalService, createServiceButtonHTML, onChangeMethodIdentification, openModalService, selectService, validateStepProduct } from './offers-a';
import { changeAmountProducts, changeProduct, closeModalServiceNew, openModalServiceNew, selectMethodGet, selectMethodIdentification, selectServiceNew, validateProductBankCard } from './offers-b';
import { offerOf, packagesOf } from './offers-common';
import { sendData } from './send';
import { nextStep } from './screens';
import { backStep, validateStep } from './validate';
import { hidePassport, nextStepPassport, onScanChosen, removeScan, styleScanInputs, submitScans, showPassport } from './snils-scan';
import { nextStepSnils, sendSnils, showSnils, showSnilsPreloader, snilsContinue, snilsGiveUp, SNILS_INPUT } from './snils-scan';
import { setHtml } from '../core/html';

/**
 * Set by the first `bindOfferControls`; a second round of listeners would make one tap run its
 * handler twice and, for instance, toggle an item open and shut again.
 */
let bound = false;

function scrollTop(): void {
  // The second `?.` covers an element without a `scrollTo` method, where the call is simply
  // skipped.
  byId('content')?.scrollTo?.({ top: 0 });
}

function cardDialog(): void {
  showModal(dialog({ icon: 'warning', title: 'Внимание!', text: 'Выберите или добавьте банковскую карту', buttons: closeButton() }));
}

/**
 * Only cards under the same parent are touched, so the ticked card of another group keeps its
 * mark.
 */
function tickCard(input: HTMLInputElement): void {
  const label = input.closest('.card');
  label?.parentElement?.querySelectorAll('.card').forEach((c) => c.classList.toggle('checked', c === label));
}

/** The offer of a table is taken: to the SNILS or scan window first when its identification needs one. */
export function takeOffer(button: HTMLElement): void {
  // Either class blocks the button. `disable` is also what the direct send below adds, so a second
  // tap on the same offer ends here.
  if (button.classList.contains('disabled') || button.classList.contains('disable')) return;
  const block = button.closest('.product');
  // Payment key "16" needs a checked card inside the same `.product` block; with any other key
  // `cardOk` is true without a look at the cards.
  const needsCard = button.dataset.paymentKey === '16';
  const cardOk = !needsCard || !!block?.querySelector('input.card-input:checked');
  if (cardOk) {
    // Code "2" opens the SNILS window and "8" the scan window; any other value, or none, sends the
    // step at once. The button is disabled only for the direct send, so after either window it can
    // be tapped again.
    const code = button.dataset.snils;
    if (code === '2') showSnils();
    else if (code === '8') showPassport();
    else {
      button.classList.add('disable');
      showPreloader();
      scrollTop();
      sendData('step_product');
    }
  } else cardDialog();
  // Logged on both paths, so the event counts presses, including those that ended in the card
  // dialog.
  logEventAppsFlyer('press_button_get_money');
}

function submitTiles(submit: HTMLElement): void {
  // the wait hides the form from taps, but a second tap or key before it is drawn still comes here
  if (isWaiting()) return;
  // A disabled button still gets here, so that a missing card can be explained by the dialog.
  // Nothing is sent or logged in that case, unlike in `takeOffer`.
  if (submit.classList.contains('disabled')) {
    if (!validateProductBankCard()) cardDialog();
    return;
  }
  // The need for SNILS is read from one field of the page, not from the button. A missing field
  // gives NaN and an empty one 0, and both lead to the direct send.
  if (Number(byId<HTMLInputElement>('need_identify_by')?.value) === 2) showSnils();
  else {
    showPreloader();
    scrollTop();
    sendData('step_product');
  }
  logEventAppsFlyer('press_button_get_money');
}

/**
 * Gives an empty string when the element or its `data-field` is missing.
 */
function fieldCode(id: string): string {
  return byId(id)?.dataset.field ?? '';
}

/**
 * The containers are looked up once, so they must be in the page when this runs. Their rows may be
 * redrawn later, because taps and changes are handled at the container.
 */
function bindTables(): void {
  const list = byId('product_list');
  const sums = byId('product_sum');
  if (sums) {
    onTap(sums, '.sum', (tab, e) => {
      e.preventDefault();
      if (tab.classList.contains('active') || tab.classList.contains('disable')) return;
      // A tab and its offers share the `rel` value: tapping the tab with rel "3" activates each
      // `.product` with rel "3" and deactivates the rest.
      const rel = tab.getAttribute('rel');
      sums.querySelectorAll('.sum').forEach((t) => t.classList.toggle('active', t === tab));
      list?.querySelectorAll('.product').forEach((p) => p.classList.toggle('active', p.getAttribute('rel') === rel));
    }, 'click');
  }
  // Without the offer list only the sum tabs above are bound; everything below works on `list`.
  if (!list) return;
  onTap(list, '.button.choose-product', (b, e) => {
    e.preventDefault();
    takeOffer(b);
  });
  onTap(list, '.button-service', (b, e) => {
    e.preventDefault();
    // This class links the services window to the button that opened it: the select handler below
    // finds `.button-service.current` to know which area to redraw.
    b.classList.add('current');
    openModalService(b.dataset.id ?? '', list.querySelector('.product.active')?.getAttribute('rel') ?? '');
  });
  list.addEventListener('change', (e) => {
    const t = e.target;
    if (!(t instanceof HTMLInputElement || t instanceof HTMLSelectElement)) return;
    if (t instanceof HTMLInputElement && t.classList.contains('card-input')) tickCard(t);
    if (t instanceof HTMLSelectElement && t.closest('.select-identification')) {
      onChangeMethodIdentification(t);
      validateStepProduct();
    }
    if (t.name === 'office') validateStepProduct();
  });
  const modal = byId('modal_service_window');
  if (modal) {
    onTap(modal, '.service-select-button', (b, e) => {
      e.preventDefault();
      const id = b.dataset.id ?? '';
      selectService(id);
      const rel = list.querySelector('.product.active')?.getAttribute('rel');
      // Packages are keyed by the letter k and the id, so id "12" is looked up as "k12". When none
      // matches, the button area stays as it was and the window closes all the same.
      const p = packagesOf(offerOf(rel)).find(([k]) => k === `k${id}`)?.[1];
      const area = list.querySelector('.button-service.current')?.closest('.service-button-wrapper');
      if (area && p) setHtml(area, createServiceButtonHTML(p));
      closeModalService();
    });
    onTap(modal, '.toggle-button', (b, e) => {
      e.preventDefault();
      // Keeps the tap from listeners on the elements above, so opening an item does nothing else.
      e.stopPropagation();
      b.closest('.item')?.classList.toggle('opened');
    });
  }
  byId('close_modal_service_window')?.addEventListener('click', (e) => {
    e.preventDefault();
    closeModalService();
  });
  byId('insurance_flag')?.addEventListener('change', (e) => {
    const on = (e.target as HTMLInputElement).checked;
    // The class is the inverse of the box: unticking adds `without-insurance` to the list and
    // `disable` to the `.c7` cells, and takes `checked` from the label.
    list.classList.toggle('without-insurance', !on);
    (e.target as HTMLElement).closest('label')?.classList.toggle('checked', on);
    list.querySelectorAll('.c7').forEach((c) => c.classList.toggle('disable', !on));
    logEventAppsFlyer(on ? 'press_button_agree_insurance' : 'press_button_disagree_insurance');
  });
  byId('services_flag')?.addEventListener('change', (e) => {
    const on = (e.target as HTMLInputElement).checked;
    (e.target as HTMLElement).closest('label')?.classList.toggle('checked', on);
    list.classList.toggle('without-services', !on);
    logEventAppsFlyer(on ? 'press_button_agree_box' : 'press_button_disagree_box');
  });
}

function bindTiles(): void {
  const amounts = byId('products_amount_switchers');
  if (amounts) onTap(amounts, '.button-change-sum', (t, e) => {
    e.preventDefault();
    // A tap on the amount already chosen changes nothing, so it must not send a second statistics
    // entry either.
    if (t.classList.contains('selected')) return;
    changeAmountProducts(Number(t.dataset.amount));
    sendStatsField(fieldCode('products_amount_switchers'), t.dataset.amount ?? '', 0, '');
  });
  // Each row holds a container id, the selector of its buttons and the function that takes the
  // choice. The id serves twice, since the statistics code is read from the same container.
  for (const [box, cls, pick] of [
    ['products_methods_get', '.button-select-method-get', selectMethodGet],
    ['products_methods_identification', '.button-select-method-identification', selectMethodIdentification],
  ] as const) {
    const el = byId(box);
    if (el) onTap(el, cls, (t, e) => {
      e.preventDefault();
      if (t.classList.contains('disabled') || t.classList.contains('selected')) return;
      // The choice is made first: `changeProduct` gets no argument, so it has to find the new
      // choice already in place.
      pick(t.dataset.id);
      changeProduct();
      sendStatsField(fieldCode(box), t.dataset.id ?? '', 0, '');
    });
  }
  byId('insurance_flag_new')?.addEventListener('change', (e) => {
    const on = (e.target as HTMLInputElement).checked;
    byId('insurance_value')?.closest('.item')?.classList.toggle('disabled', !on);
    logEventAppsFlyer(on ? 'press_button_agree_insurance' : 'press_button_disagree_insurance');
  });
  byId('services_flag_new')?.addEventListener('change', (e) => {
    const on = (e.target as HTMLInputElement).checked;
    byId('products_service_item')?.classList.toggle('disabled', !on);
    logEventAppsFlyer(on ? 'press_button_agree_box' : 'press_button_disagree_box');
  });
  byId('products_new_office')?.addEventListener('change', () => validateStepProduct());
  byId('products_new_bank_cards')?.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.classList.contains('card-input')) {
      tickCard(e.target);
      validateStepProduct();
    }
  });
  // Bound to the body, so the button works wherever it stands in the page and also when it is
  // drawn after binding.
  onTap(document.body, '.open-service-modal-button', (_b, e) => {
    e.preventDefault();
    openModalServiceNew();
  });
  byId('close_modal_service_window_new')?.addEventListener('click', (e) => {
    e.preventDefault();
    closeModalServiceNew();
  });
  const modal = byId('modal_service_window_new');
  if (modal) {
    onTap(modal, '.toggle-button', (b, e) => {
      e.preventDefault();
      e.stopPropagation();
      b.closest('.item')?.classList.toggle('opened');
    });
    onTap(modal, '.service-select-button', (b, e) => {
      e.preventDefault();
      selectServiceNew(b.dataset.id ?? '');
      closeModalServiceNew();
    });
  }
  const submit = byId('submit_new_product');
  // The button is both the container and the match, so the handler receives the button itself.
  if (submit) onTap(submit, '#submit_new_product', (b, e) => {
    e.preventDefault();
    submitTiles(b);
  });
}

/** The signing code asked for: the screen locks until the poll opens the code entry. */
export function lockSigning(): void {
  const send = byId('send_sms_sign');
  if (send) {
    send.classList.add('disable');
    send.textContent = 'Отправка смс...';
  }
  const code = byId<HTMLInputElement>('sms_sign_code');
  if (code) {
    // The old digits are cleared as the field locks, so a code typed for an earlier message cannot
    // be sent once a new one is asked for.
    clearInput(code);
    code.readOnly = true;
    code.parentElement?.classList.add('readonly');
  }
  byId('sms_sign_code_submit')?.classList.add('disable');
}

function bindSigning(): void {
  const send = byId('send_sms_sign');
  if (send) onTap(send, '#send_sms_sign', (b, e) => {
    e.preventDefault();
    // `lockSigning` puts `disable` on this very button, so the check must come before it; after
    // it, a further tap asks for no second message.
    if (b.classList.contains('disable')) return;
    lockSigning();
    showPreloader();
    scrollTop();
    sendData('step7_sms');
    logEventAppsFlyer('press_button_sendcode_screen_ecp2');
  });
  const final = byId('form_final');
  if (final) onTap(final, '#return_sms2', (b, e) => {
    e.preventDefault();
    if (b.classList.contains('disable')) return;
    lockSigning();
    showPreloader();
    sendData('step7_sms');
    // The tapped link disappears with the content, which rules out a second tap. The listener sits
    // on `form_final` itself and so survives the emptying.
    final.hidden = true;
    final.replaceChildren();
    show(byId('form_step7'));
  });
  const wrapper = byId('form_wrapper');
  if (wrapper) onTap(wrapper, '#back_form_step5_16', (_b, e) => {
    e.preventDefault();
    backStep('step5.16');
  });
  const held = byId('submit_step5_16');
  if (held) onTap(held, '#submit_step5_16', (b, e) => {
    e.preventDefault();
    // `validateStep` answers with a string, so it is compared with "true"; a plain truth test
    // would let any non-empty answer pass.
    if (b.classList.contains('disable') || validateStep('step5.16.3') !== 'true') return;
    b.classList.add('disable');
    showPreloader();
    scrollTop();
    sendData('step5.16.3');
  });
  if (wrapper) onTap(wrapper, '#back_form_step6, #change_type_get', (_b, e) => {
    e.preventDefault();
    // The final screen may be absent, yet both links must still lead back to the offers, so only
    // the clearing is conditional.
    if (final) {
      final.hidden = true;
      final.replaceChildren();
    }
    nextStep('step_product');
  });
  const sign = byId('sms_sign_code_submit');
  if (sign) onTap(sign, '#sms_sign_code_submit', (_b, e) => {
    e.preventDefault();
    // The wait is checked first, so a repeated tap or key during a send neither validates again
    // nor sends the code twice.
    if (isWaiting() || !validateForm('required', 'sms_sign_code')) return;
    showPreloader();
    scrollTop();
    sendData('step7_smssign');
    logEventAppsFlyer('press_button_sign_screen_ecp2');
  });
  byId('rejection_reason')?.addEventListener('change', () => validateForm('required', 'rejection_reason'));
  const reject = byId('reject_submit');
  if (reject) onTap(reject, '#reject_submit', (_b, e) => {
    e.preventDefault();
    if (isWaiting() || !validateForm('required', 'rejection_reason')) return;
    showPreloader();
    sendData('step7_reject');
  });
}

function bindSnils(): void {
  const form = byId('snils_form');
  if (!form) return;
  // The number is checked on leaving the field and again on submit, since submit can come with the
  // field never touched.
  byId(SNILS_INPUT)?.addEventListener('change', () => validateForm('snils', SNILS_INPUT));
  onTap(form, '#snils_form_submit', (_b, e) => {
    e.preventDefault();
    // the window's wait stops taps only: a key on the focused button would start a second chain of sends
    if (form.classList.contains('load')) return;
    if (!validateForm('snils', SNILS_INPUT)) return;
    showSnilsPreloader();
    sendSnils();
    logEventAppsFlyer('press_button_next_screen_snils');
  });
  onTap(form, '.snils-preview', (_b, e) => {
    e.preventDefault();
    nextStepSnils('step_img');
  });
  onTap(form, '.button-to-step1', (_b, e) => {
    e.preventDefault();
    nextStepSnils('step1');
  });
  onTap(form, '.button-snils-false, .button-no-snils', (_b, e) => {
    e.preventDefault();
    snilsGiveUp();
  });
  onTap(form, '.button-snils-true', (_b, e) => {
    e.preventDefault();
    snilsContinue();
  });
}

function bindScans(): void {
  const win = byId('passport_modal_window');
  if (!win) return;
  styleScanInputs();
  // Listening on the window covers file inputs added later; the type test keeps changes of other
  // fields away from `onScanChosen`.
  win.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.type === 'file') onScanChosen(e.target);
  });
  onTap(win, '.file-remove', (b, e) => {
    e.preventDefault();
    removeScan(b);
  });
  onTap(win, '#passport_form_submit', (_b, e) => {
    e.preventDefault();
    submitScans();
  });
  onTap(win, '.button-no-snils', (_b, e) => {
    e.preventDefault();
    hidePassport();
  });
  // The SNILS window uses the same class for its own button. Each selector applies within its
  // container, so here the tap sends the scans step.
  onTap(win, '.button-snils-true', (_b, e) => {
    e.preventDefault();
    showPreloader();
    sendData('step6_scan');
  });
  onTap(win, '.passport-review .preview-img', (a, e) => {
    e.preventDefault();
    const img = byId('passport_img')?.querySelector<HTMLImageElement>('.img img');
    // The picture is set before its step is shown. A preview without `data-img` leaves the
    // previous picture in place.
    if (img && a.dataset.img) img.src = a.dataset.img;
    nextStepPassport('step_img');
  });
  onTap(win, '.button-to-step1', (_b, e) => {
    e.preventDefault();
    nextStepPassport('step1');
  });
}

/** Binds the offer and signing controls once; the screens may be built before or after. */
export function bindOfferControls(): void {
  if (bound) return;
  // Set before the binding starts, so a call made meanwhile, or after an error part-way, adds no
  // second set of listeners.
  bound = true;
  bindTables();
  bindTiles();
  bindSigning();
  bindSnils();
  bindScans();
}

/** Tests: the next page load binds again. */
export function resetControls(): void {
  bound = false;
}
