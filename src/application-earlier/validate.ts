/** Step checks of the earlier page, its way back to earlier screens, the e-mail remark and the receive methods. */
import { byId } from '../core/dom';
import { config } from '../config';
import { closeButton, dialog, showModal } from '../core/modal';
import { hidePreloader } from '../core/preloader';
import { createEmailCheck } from '../core/soft-remarks';
import { validateForm } from '../core/validator';
import { addressLookup } from './address';
import { hideScreens } from './screens';
import { earlier, text } from './state';

/**
 * An absent field reads as an empty text, and an absent checkbox (below) as unticked. So a page
 * without `accept` fails step 1, and one without `live_reg_flag` has its registration address
 * checked.
 */
const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
const ticked = (id: string) => !!byId<HTMLInputElement>(id)?.checked;

export const FIO_MESSAGE = 'Укажите ФИО как в паспорте';
export const ACCEPT_MESSAGE = 'Для продолжения нужно согласие на обработку персональных данных и данных об абонентах';
export const CARD_MESSAGE = 'Выберите или добавьте банковскую карту';

/**
 * Null empties and hides the lines, a text fills and shows them. They are found by a class equal
 * to the field's id, so several lines can carry one field's message.
 */
function errorLine(id: string, message: string | null): void {
  document.querySelectorAll<HTMLElement>(`.error-message.${id}`).forEach((el) => {
    el.textContent = message ?? '';
    el.hidden = message === null;
  });
}

/** The full-name field carries the verdict of its three hidden parts. */
export function markFio(ok: boolean): void {
  byId('fio')?.parentElement?.classList.toggle('error', !ok);
  errorLine('fio', ok ? null : FIO_MESSAGE);
}

/** Surname, first name, patronymic in order; the first failing rule ends the check. */
export function checkNameParts(): boolean {
  const ok = validateForm('rusfield', 'lastname') && validateForm('rusfield', 'name') && validateForm('rusfield_empty', 'patronymic');
  markFio(ok);
  return ok;
}

export const checkEmail = createEmailCheck({ field: 'email', remark: 'remark_email', domains: config.freeMailDomains });

function warn(message: string): void {
  showModal(dialog({ icon: 'warning', title: 'Внимание!', text: message, buttons: closeButton() }));
}

type Rule = [rule: string, id: string];

/** The address block's rules; the street is optional when its settlement has no streets in the register. */
function addressRules(kind: 'live' | 'reg' | 'work', run: (rules: Rule[]) => void): void {
  run([
    ['required', `region_${kind}`],
    ['required_kladr', `punkt_${kind}`],
  ]);
  if (addressLookup().isStreetOptional(kind)) {
    // No rule runs for an optional street, so nothing else here would take off an error mark left
    // by an earlier check, made when the street was still required.
    const street = byId(`street_${kind}`);
    street?.parentElement?.classList.remove('error');
    street?.classList.remove('error');
  } else run([['required', `street_${kind}`]]);
  run([
    ['numberrus', `home_${kind}`],
    ['numberrusempty', `flat_${kind}`],
  ]);
}

/** "true" when every rule of the step passed; every failing field shows its message in one call. */
export function validateStep(step: string): 'true' | 'false' {
  let errors = 0;
  // Both the step's own groups and the groups that addressRules passes in go through this closure,
  // so they all add to the one counter. It never stops at a failure.
  const run = (rules: Rule[]) => {
    for (const [rule, id] of rules) if (!validateForm(rule, id)) errors += 1;
  };
  switch (step) {
    case 'step1': {
      // The array runs all three rules before the verdict, unlike the && chain of checkNameParts,
      // so each failing part counts as an error of its own while `fio` shows a single message.
      const parts = [validateForm('rusfield', 'lastname'), validateForm('rusfield', 'name'), validateForm('rusfield_empty', 'patronymic')];
      errors += parts.filter((ok) => !ok).length;
      markFio(parts.every(Boolean));
      run([
        ['date_birthday_mask', 'date_birthday'],
        ['number_phone', 'mobile_phone'],
        ['required', 'region_residence'],
      ]);
      const accepted = ticked('accept');
      errorLine('accept', accepted ? null : ACCEPT_MESSAGE);
      if (!accepted) errors += 1;
      break;
    }
    case 'step2':
      run([['number', 'smscode']]);
      break;
    case 'step3_1':
      run([
        ['checkbox_radio', 'sex'],
        ['rusfield_empty', 'prev_lastname'],
        ['serial_passport', 'serial_passport'],
        ['number_passport', 'number_passport'],
        ['code_passport', 'code_passport'],
      ]);
      // Two rules judge the same field. The second runs only when the first has passed, and the
      // pair adds at most one error.
      if (!(validateForm('date_passport', 'date_passport') && validateForm('date_passport_birthday', 'date_passport'))) errors += 1;
      run([
        ['required', 'where_passport'],
        ['required', 'place_birthday'],
      ]);
      break;
    case 'step3_2':
      addressRules('live', run);
      // A ticked flag skips the registration address altogether, so blank `reg` fields do not hold
      // the step back.
      if (!ticked('live_reg_flag')) addressRules('reg', run);
      break;
    case 'step4_1': {
      run([['required', 'type_work']]);
      // Employer fields and the work address count only while `check_work` holds "1"; otherwise
      // they go unchecked, whatever they contain.
      if (value('check_work') === '1') {
        run([
          ['required', 'company_name'],
          ['required', 'company_view'],
          ['required', 'company_status'],
          ['date_work_start', 'company_start'],
        ]);
        addressRules('work', run);
        run([['number_phone_empty', 'work_phone']]);
      }
      // The `Rule` return type keeps each pair a tuple; without it the map would give string
      // arrays, which `run` does not accept.
      run(['income_work', 'income_add', 'payment_house', 'payment_credit', 'payment_other'].map((id): Rule => ['money', id]));
      // These three kinds of work put `stac_phone` under the rule of the same name; any other
      // value uses `number_phone_empty`. In both cases `check_stac_phone` follows only after the
      // first rule passes, so the phone adds one error at most.
      const homeRequired = ['2', '3', '9'].includes(value('type_work'));
      if (!validateForm(homeRequired ? 'stac_phone' : 'number_phone_empty', 'stac_phone') || !validateForm('check_stac_phone', 'stac_phone')) errors += 1;
      // A page without the field skips both calls. The result of checkEmail is not used, so its
      // remark never adds to the errors; only the `email` rule can block the step.
      if (byId('email')) {
        run([['email', 'email']]);
        checkEmail();
      }
      break;
    }
    case 'step4_2':
      run([
        ['required', 'loan_purpose'],
        ['required', 'education'],
        ['required', 'family_status'],
      ]);
      if (value('check_family') === '1') {
        run([
          ['money', 'partner_income'],
          ['money', 'partner_credit'],
        ]);
      }
      run([
        ['number', 'number_dep'],
        ['number', 'number_child'],
        ['rusfield', 'contacts_name'],
        ['required', 'contacts_status'],
        ['number_phone', 'contacts_phone'],
      ]);
      break;
    case 'step5.16.3':
      run([['cardsum', 'card_sum']]);
      break;
    case 'step6': {
      const offer = document.querySelector<HTMLElement>('#product_list .product.selected, #product_list .selected');
      // The key may be written as `data-payment-key` or as `data-payment_key`, which the dataset
      // exposes under two different names. The first one present is taken, even when it is empty.
      const key = offer?.dataset.paymentKey ?? offer?.dataset.payment_key ?? '';
      // Only key 16 needs a card, and the checked input must lie inside the selected offer; a card
      // ticked in another offer does not count.
      if (key === '16' && !offer?.querySelector('input.card-input:checked, input[type="radio"]:checked')) {
        warn(CARD_MESSAGE);
        errors += 1;
      }
      break;
    }
    case 'step5.2': {
      // Here the cards sit in a list of their own, outside the method's block, so the card is
      // looked up by that list and asked for only when method 16 is checked.
      const method = document.querySelector<HTMLInputElement>('#online_type_get input.type-receive:checked');
      if (!method) {
        warn('Выберите способ получения займа');
        errors += 1;
      } else if (method.value === '16' && !document.querySelector('#card_select_list input:checked')) {
        warn(CARD_MESSAGE);
        errors += 1;
      }
      break;
    }
    case 'step5.2.2':
      // The account is tested only once the BIK has passed, because its control key is computed
      // from both. fn_bank_account returns a bare verdict, so this branch sets the mark and
      // message itself.
      if (!validateForm('bik', 'requisites_bik')) errors += 1;
      else if (!fn_bank_account(value('requisites_bik'), value('requisites_account_num'))) {
        errors += 1;
        byId('requisites_account_num')?.parentElement?.classList.add('error');
        errorLine('requisites_account_num', 'Укажите корректный номер счета');
      }
      break;
    default:
      // A step without a case has nothing to check and passes.
      return 'true';
  }
  // The answer is a text, and "false" is truthy, so callers must compare it with "true" rather
  // than test it directly.
  return errors === 0 ? 'true' : 'false';
}

const LETTER_DIGITS: Record<string, string> = { A: '0', B: '1', C: '2', E: '3', H: '4', K: '5', M: '6', P: '7', T: '8', X: '9' };
const WEIGHTS = [7, 1, 3];

/** The Bank of Russia control key of a 20-character account number against its bank's 9-digit BIK. */
export function fn_bank_account(bik: string, account: string): boolean {
  if (account.length !== 20 || !/^\d{9}$/.test(bik)) return false;
  const key = account[8];
  const chars = account.split('');
  // The key's own place counts as zero in the sum, so the key has to be read out before this line
  // overwrites it.
  chars[8] = '0';
  const sixth = chars[5].toUpperCase();
  // Only the sixth character may be a letter, in either case. A letter outside the table, or one
  // anywhere else, stays in place and fails the 23-digit test below.
  if (LETTER_DIGITS[sixth] !== undefined) chars[5] = LETTER_DIGITS[sixth];
  const tail = bik.slice(-3);
  // A BIK ending in 000 or 001 gives a zero and its fifth and sixth digits instead of its tail:
  // 041234000 gives 034, while 041234123 gives 123.
  const prefix = tail === '000' || tail === '001' ? `0${bik.slice(4, 6)}` : tail;
  const digits = `${prefix}${chars.join('')}`;
  if (!/^\d{23}$/.test(digits) || !/^\d$/.test(key)) return false;
  let sum = 0;
  // Weights 7, 1, 3 repeat over prefix and account, and only the last digit of each product is
  // added. For prefix 123 and account 40702810300000000001 the sum is 18 + 23 = 41; 1 * 3 = 3
  // matches the ninth character.
  for (let i = 0; i < digits.length; i += 1) sum += (Number(digits[i]) * WEIGHTS[i % 3]) % 10;
  // The sum is zero only when all 23 digits are zero. Such an account would otherwise match a key
  // of 0, so it is refused explicitly.
  return sum !== 0 && ((sum % 10) * 3) % 10 === Number(key);
}

/** Removes the receive methods the back office's bit set does not allow and preselects the stored one. */
export function parsingPaymentType(): void {
  let rest = Number(text(earlier.PaymentType)) || 0;
  // Powers of two are taken off from the largest down: 18 keeps `type16_wrapper` and
  // `type2_wrapper` and removes the others. A missing or non-numeric value counts as 0 and removes
  // them all. Removed blocks leave the page, so a later call cannot bring them back.
  for (let bit = 16384; bit >= 1; bit /= 2) {
    if (rest >= bit) rest -= bit;
    else byId(`type${bit}_wrapper`)?.remove();
  }
  const key = text(earlier.PaymentKey);
  // An empty stored key leaves every method unchecked. The `checked` class is set along with the
  // property because a change made by script fires no event that could update it.
  document.querySelectorAll<HTMLInputElement>('#online_type_get input.type-receive').forEach((radio) => {
    const chosen = key !== '' && radio.value === key;
    radio.checked = chosen;
    const block = radio.closest('label') ?? radio.parentElement;
    block?.classList.toggle('checked', chosen);
  });
}

/**
 * Stage class and percentage for the progress bar; null leaves the bar as the previous screen set
 * it.
 */
const PROGRESS: Record<string, [string, string] | null> = {
  step1: ['s1', '0%'],
  step3_1: ['s3', '70%'],
  step3_2: ['s3', '70%'],
  step4_1: ['s3', '70%'],
  step5: ['s4', '85%'],
  'step5.16': null,
  step6: ['s4', '85%'],
};

function showPart(screen: string, part: string, other: string): void {
  const s = byId(screen);
  if (s) s.hidden = false;
  const p = byId(part);
  if (p) p.hidden = false;
  const o = byId(other);
  if (o) o.hidden = true;
}

/** Shows an earlier screen again; a name outside the table leaves every screen hidden. */
export function backStep(step: string): void {
  hidePreloader();
  hideScreens();
  const open = (id: string) => {
    const el = byId(id);
    if (el) el.hidden = false;
  };
  switch (step) {
    case 'step1':
      open('form_step1');
      break;
    case 'step3_1':
      showPart('form_step3', 'step3_1', 'step3_2');
      break;
    case 'step3_2':
      showPart('form_step3', 'step3_2', 'step3_1');
      break;
    case 'step4_1':
      showPart('form_step4', 'step4_1', 'step4_2');
      break;
    case 'step5':
      // Runs before the form opens, so the disallowed methods are already gone when it appears.
      parsingPaymentType();
      open('form_step5');
      break;
    case 'step5.16': {
      const sum = byId<HTMLInputElement>('card_sum');
      // Coming back starts this screen afresh: the sum is blank and the button, possibly disabled
      // by an earlier submit, works again.
      if (sum) sum.value = '';
      const submit = byId<HTMLButtonElement>('submit_step5_16');
      if (submit) {
        submit.disabled = false;
        submit.classList.remove('disable');
      }
      open('form_step5_16');
      break;
    }
    case 'step6':
      open('form_step6');
      break;
    default:
      return;
  }
  const stage = PROGRESS[step];
  const bar = byId('progress');
  if (stage && bar) {
    // Assigning the whole class list drops the previous stage's class without having to know which
    // one it was.
    bar.className = `progress ${stage[0]}`;
    const percent = bar.querySelector('.percent');
    if (percent) percent.textContent = stage[1];
  }
}
