/** The read-only preview: the order's data in collapsible blocks of label and value rows, all as text. */
import { html, setHtml, type Html } from '../../core/html';
import { isRecord } from '../../core/settings';
import {
  COMPANY_VIEW_CLASSIFICATOR,
  CONTACTS_STATUS_CLASSIFICATOR,
  EDUCATION_CLASSIFICATOR,
  FAMILY_STATUS_CLASSIFICATOR,
  TYPE_WORK_CLASSIFICATOR,
  classified,
} from '../tables';
import type { QuestionnaireOrder } from './record';

type Row = [label: string, value: string];

/** Absent, null, false, the number 0 and the empty text are missing. */
export function present(v: unknown): v is string | number | true {
  // The comparison is strict, so the text '0' passes: number_child '0' gets a row, while the
  // number 0 does not.
  return !(v === undefined || v === null || v === false || v === 0 || v === '');
}

/**
 * The empty text is the one mark for a missing value; joinPresent and rows both filter on it.
 */
const val = (v: unknown) => (present(v) ? String(v) : '');
const joinPresent = (parts: string[]) => parts.filter((p) => p !== '').join(', ');
/**
 * The prefix goes away with its value, so an order without a flat leaves no bare 'кв. ' in the
 * address.
 */
const prefixed = (prefix: string, v: unknown) => (present(v) ? `${prefix}${String(v)}` : '');
/**
 * Both parts are needed: 'Москва' with 'г' gives 'Москва(г)', and a name without a type gives
 * nothing.
 */
const region = (name: unknown, type: unknown) => (present(name) && present(type) ? `${String(name)}(${String(type)})` : '');

function rows(list: Row[]): Html {
  // Label and value are plain strings and go in as text, while the nested templates keep their
  // markup. When no row has a value the result is empty, which lets getToggleBlock leave the block
  // out.
  return html`${list.filter(([, v]) => v !== '').map(([label, value]) => html`<div class="preview-row"><div class="label">${label}</div><div class="value">${value}</div></div>`)}`;
}

export function getToggleBlock(title: string, content: Html | string, open: boolean, divider: boolean): Html | '' {
  // The emptiness test needs the markup string, because an Html object is truthy even with nothing
  // in it.
  const inner = typeof content === 'string' ? content : content.value;
  if (!title || !inner) return '';
  // `content` goes in here and not `inner`: as an Html object it keeps its markup, whereas a plain
  // string is inserted as text.
  return html`<div class="anketa-toggle-block${open ? ' open' : ''}"><a href="#" class="toggle-button">${title}<span class="arrow"></span></a><div class="toggle-content">${content}</div></div>${divider ? html`<hr class="preview-divider">` : ''}`;
}

export function getPassportContentHTML(o: QuestionnaireOrder): Html {
  // Series and number show only as a pair, such as '4510 123456'; the other parts stand on their
  // own, and a missing one leaves no stray comma.
  const passport = joinPresent([
    present(o.serial_passport) && present(o.number_passport) ? `${String(o.serial_passport)} ${String(o.number_passport)}` : '',
    prefixed('выдан ', o.where_passport),
    prefixed('дата выдачи ', o.date_passport),
    prefixed('код подразделения ', o.code_passport),
  ]);
  const live = joinPresent([
    region(o.region_live_name, o.region_live_type),
    val(o.punkt_live),
    val(o.street_live),
    prefixed('дом ', o.home_live),
    prefixed('кв. ', o.flat_live),
  ]);
  return rows([
    ['Дата рождения', val(o.date_birthday)],
    ['Место рождения', val(o.place_birthday)],
    ['Паспортные данные', passport],
    ['Адрес проживания', live],
    ['Предыдущая фамилия', val(o.prev_lastname)],
  ]);
}

export function getEmploymentInformationContentHTML(o: QuestionnaireOrder): Html {
  // The key list fixes the order of the address: home '7', str '2', korp '1' and flat '9' end it
  // as '7, 2, 1, 9'.
  const work = joinPresent([
    region(o.region_work_name, o.region_work_type),
    ...['punkt_work', 'street_work', 'home_work', 'str_work', 'korp_work', 'flat_work'].map((k) => val(o[k])),
  ]);
  // Entries of the employment table are records read through `value`, while those of the company
  // table are used as they are. A code without an entry ends as '' and so loses its row.
  return rows([
    ['Тип занятости', classified(TYPE_WORK_CLASSIFICATOR, val(o.type_work))?.value ?? ''],
    ['Название организации', val(o.company_name)],
    ['Вид деятельности компании', classified(COMPANY_VIEW_CLASSIFICATOR, val(o.company_view)) ?? ''],
    ['Дата начала работы', val(o.company_start)],
    ['Рабочий адрес', work],
    ['Рабочий телефон', prefixed('+7', o.work_phone)],
  ]);
}

/**
 * Amounts show as the server sent them, without grouping or currency; a numeric 0 counts as
 * missing and gives no row.
 */
export function getIncomeExensesContentHTML(o: QuestionnaireOrder): Html {
  return rows([
    ['Основной доход', val(o.income_work)],
    ['Дополнительный доход', val(o.income_add)],
    ['Выплаты по кредитам', val(o.payment_credit)],
  ]);
}

export function getEducationAndMaterialStatusContentHTML(o: QuestionnaireOrder): Html {
  return rows([
    ['Образование', classified(EDUCATION_CLASSIFICATOR, val(o.education)) ?? ''],
    ['Семейное положение', classified(FAMILY_STATUS_CLASSIFICATOR, val(o.family_status))?.value ?? ''],
    ['Количество детей до 18 лет', val(o.number_child)],
  ]);
}

/**
 * mobile_phone and stac_phone are stored without the country code and get '+7' here.
 * contacts_phone goes in unchanged, since it can already carry it, as in '+7 (901) 222 3344'.
 */
export function getAdditionalInformationContentHTML(o: QuestionnaireOrder): Html {
  return rows([
    ['Мобильный телефон', prefixed('+7', o.mobile_phone)],
    ['Электронная почта', val(o.email)],
    ['Домашний телефон', prefixed('+7', o.stac_phone)],
    ['ФИО контактного лица', val(o.contacts_name)],
    ['Кем приходится', classified(CONTACTS_STATUS_CLASSIFICATOR, val(o.contacts_status)) ?? ''],
    ['Мобильный телефон', val(o.contacts_phone)],
  ]);
}

/**
 * Each block brings its own divider, so a block that falls away leaves no line behind, and the
 * last one shown is followed by a divider too.
 */
export function getPreviewTemplateHTML(o: QuestionnaireOrder): Html {
  const block = (title: string, content: Html) => getToggleBlock(title, content, true, true);
  return html`${block('Паспортные данные', getPassportContentHTML(o))}${block('Сведения о занятости', getEmploymentInformationContentHTML(o))}${block(
    'Доходы и расходы',
    getIncomeExensesContentHTML(o),
  )}${block('Образование и семейное положение', getEducationAndMaterialStatusContentHTML(o))}${block(
    'Дополнительная информация',
    getAdditionalInformationContentHTML(o),
  )}`;
}

/**
 * Without an order record it returns false and leaves the page as it was. Otherwise the form is
 * removed from the document, not hidden, so its elements can no longer be found there by id.
 */
export function parseDataProfile(order: QuestionnaireOrder | undefined | null): false | void {
  if (!isRecord(order)) return false;
  document.getElementById('anketa_content')?.classList.remove('gray');
  const view = document.getElementById('profile_view_anketa');
  if (view) setHtml(view, getPreviewTemplateHTML(order));
  document.getElementById('profile_anketa')?.remove();
}
