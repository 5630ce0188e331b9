/** The questionnaire's classifier tables: codes of the order record and the texts shown for them. */
import { SPOUSE_OPTION } from '../core/field-helpers';

export interface WorkType {
  /** 1: employment details are asked. */
  work: 0 | 1;
  value: string;
}

export interface FamilyStatus {
  /** 1: married or living together. */
  family: 0 | 1;
  value: string;
}

export const TYPE_WORK_CLASSIFICATOR: Readonly<Record<string, WorkType>> = {
  k1: { work: 1, value: 'Военный' },
  k2: { work: 0, value: 'Домохозяйка/Декрет' },
  k3: { work: 0, value: 'Не работает' },
  k4: { work: 1, value: 'Неофициальная работа' },
  k5: { work: 0, value: 'Неработающий пенсионер' },
  k6: { work: 1, value: 'Работа по временному контракту' },
  k7: { work: 1, value: 'Работа по трудовому договору' },
  k8: { work: 1, value: 'Работающий пенсионер' },
  k9: { work: 0, value: 'Студент' },
};

/** The order of the employment select. */
export const TYPE_WORK_ORDER: readonly string[] = ['7', '1', '2', '3', '4', '5', '6', '8', '9'];

export const COMPANY_VIEW_CLASSIFICATOR: Readonly<Record<string, string>> = {
  k1: 'Авиа-, авто-, жд перевозки',
  k2: 'Адвокаты',
  k3: 'Административно-хоз. службы',
  k4: 'Водо-, тепло-, энергоснабжение',
  k5: 'Вооруженные силы',
  k6: 'Горнодобывающая пром-ть/ ТЭК',
  k7: 'Гостиницы/ общепиты',
  k8: 'Государственное управление',
  k9: 'Здравоохранение, соц.помощь',
  k10: 'Игорный бизнес',
  k11: 'Искусство, развлечения, отдых',
  k12: 'Научная деятельность',
  k13: 'Нотариусы',
  k14: 'Образование',
  k15: 'Оптовая торговля',
  k16: 'Охранная деятельность',
  k17: 'Предпринимательская деят-ть',
  k18: 'Предприятия сферы услуг',
  k19: 'Пресса, телевидение и радио',
  k21: 'Промышленность/машиностроение',
  k22: 'Риелторские услуги',
  k23: 'Розничная торговля',
  k24: 'Сельское хозяйство',
  k26: 'Строительство',
  k28: 'Управление компаниями',
  k29: 'Финансовое дело и страхование',
  k30: 'Юридические услуги',
};

export const CONTACTS_STATUS_CLASSIFICATOR: Readonly<Record<string, string>> = {
  k3: 'Родитель',
  k4: 'Родственник',
  k5: 'Супруг',
};

export const EDUCATION_CLASSIFICATOR: Readonly<Record<string, string>> = {
  k1: 'Высшее',
  k2: 'Два и более высших',
  k3: 'Начальное, неполное среднее',
  k4: 'Неполное высшее',
  k5: 'Среднее или специальное',
  k6: 'Ученая степень',
};

export const FAMILY_STATUS_CLASSIFICATOR: Readonly<Record<string, FamilyStatus>> = {
  k1: { family: 1, value: 'Женат/Замужем' },
  k2: { family: 0, value: 'Холост/не замужем' },
  k3: { family: 0, value: 'Разведен/разведена' },
  k4: { family: 0, value: 'Вдова/вдовец' },
  k5: { family: 1, value: 'Живем вместе' },
};

/** Position codes of `company_status`. */
export const COMPANY_STATUS: readonly [string, string][] = [
  ['1', 'Высший управленец'],
  ['2', 'Владелец предприятия'],
  ['3', 'Руководитель организации'],
  ['4', 'Руководитель подразделения'],
  ['5', 'Специалист/служащий/офицер'],
  ['6', 'Работник пр-ва / с/х/рабочий'],
  ['7', 'Неквалифицированный рабочий'],
];

/** Loan purposes of the offline form, in the order shown. */
export const LOAN_PURPOSE: readonly [string, string][] = [
  ['1', 'Авто'],
  ['3', 'Бытовая техника и электроника'],
  ['10', 'Лечение и мед. услуги'],
  ['14', 'Отдых'],
  ['15', 'Повседневные расходы'],
  ['16', 'Погашение платежа по кредиту'],
  ['17', 'Подарки'],
  ['21', 'Ремонт квартиры'],
  ['5', 'Другое'],
];

/** The entry of a table for an order code, or undefined for a code the table lacks. */
export function classified<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  const key = `k${String(code)}`;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Codes of a table in key order. */
export const codesOf = (table: Readonly<Record<string, unknown>>) => Object.keys(table).map((k) => k.slice(1));

/** Fills a select after its first (label) option; `flag` names a data attribute taken from each entry. */
export function fillOptions(select: HTMLSelectElement | null, rows: readonly (readonly [string, string, string?])[], flag?: string): void {
  if (!select) return;
  for (const [value, text, flagValue] of rows) {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = text;
    if (flag && flagValue !== undefined) o.setAttribute(`data-${flag}`, flagValue);
    select.appendChild(o);
  }
}

export const workTypeRows = (): [string, string, string][] =>
  TYPE_WORK_ORDER.map((c) => [c, TYPE_WORK_CLASSIFICATOR[`k${c}`].value, String(TYPE_WORK_CLASSIFICATOR[`k${c}`].work)]);
export const familyRows = (): [string, string, string][] =>
  codesOf(FAMILY_STATUS_CLASSIFICATOR).map((c) => [c, FAMILY_STATUS_CLASSIFICATOR[`k${c}`].value, String(FAMILY_STATUS_CLASSIFICATOR[`k${c}`].family)]);
export const textRows = (table: Readonly<Record<string, string>>): [string, string][] => codesOf(table).map((c) => [c, table[`k${c}`]]);

/** Contact relations without the spouse, who is offered only beside a partner. */
export const contactRowsWithoutSpouse = (): [string, string][] => textRows(CONTACTS_STATUS_CLASSIFICATOR).filter(([c]) => c !== SPOUSE_OPTION.value);

/** The income field's label: by the place of work for the working, the main income for everyone else. */
export const INCOME_WORK_LABEL = 'Доход по месту работы';
export const INCOME_OTHER_LABEL = 'Основной доход';

/** The selects both questionnaire forms fill from the classifier tables; `select` finds one on the page. */
export function fillClassifierSelects(select: (id: string) => HTMLSelectElement | null): void {
  fillOptions(select('type_work'), workTypeRows(), 'work');
  fillOptions(select('company_view'), textRows(COMPANY_VIEW_CLASSIFICATOR));
  fillOptions(select('company_status'), COMPANY_STATUS);
  fillOptions(select('education'), textRows(EDUCATION_CLASSIFICATOR));
  fillOptions(select('family_status'), familyRows(), 'family');
  fillOptions(select('contacts_status'), contactRowsWithoutSpouse());
}
