/** The 84 regions of the address selects and the application's region choice, in the order shown. */
export interface Region {
  /** Two-digit region number. */
  num: string;
  /** 13-digit KLADR code: the number and eleven zeros. */
  code: string;
  /** KLADR name with its kind in brackets. */
  label: string;
}

/**
 * Москва and Санкт-Петербург lead and the rest follow alphabetically by label, so an entry's index
 * says nothing about its number: Адыгея, num '01', stands at index 2. Both num and code are
 * strings because a number would drop the leading zero: '0100000000000' would shrink to 12 digits.
 * A new entry has to keep its code starting with its num and go in at its alphabetical place,
 * since nothing sorts the list later. Brackets do not hold a kind in every label: the one for
 * Чувашская Республика holds a name. `readonly` protects the list at compile time, but the fields
 * of an entry stay assignable.
 */
export const REGIONS: readonly Region[] = [
  { num: '77', code: '7700000000000', label: 'Москва (г)' },
  { num: '78', code: '7800000000000', label: 'Санкт-Петербург (г)' },
  { num: '01', code: '0100000000000', label: 'Адыгея (Респ)' },
  { num: '04', code: '0400000000000', label: 'Алтай (Респ)' },
  { num: '22', code: '2200000000000', label: 'Алтайский (край)' },
  { num: '28', code: '2800000000000', label: 'Амурская (обл)' },
  { num: '29', code: '2900000000000', label: 'Архангельская (обл)' },
  { num: '30', code: '3000000000000', label: 'Астраханская (обл)' },
  { num: '99', code: '9900000000000', label: 'Байконур (г)' },
  { num: '02', code: '0200000000000', label: 'Башкортостан (Респ)' },
  { num: '31', code: '3100000000000', label: 'Белгородская (обл)' },
  { num: '32', code: '3200000000000', label: 'Брянская (обл)' },
  { num: '03', code: '0300000000000', label: 'Бурятия (Респ)' },
  { num: '33', code: '3300000000000', label: 'Владимирская (обл)' },
  { num: '34', code: '3400000000000', label: 'Волгоградская (обл)' },
  { num: '35', code: '3500000000000', label: 'Вологодская (обл)' },
  { num: '36', code: '3600000000000', label: 'Воронежская (обл)' },
  { num: '05', code: '0500000000000', label: 'Дагестан (Респ)' },
  { num: '79', code: '7900000000000', label: 'Еврейская (Аобл)' },
  { num: '75', code: '7500000000000', label: 'Забайкальский (край)' },
  { num: '37', code: '3700000000000', label: 'Ивановская (обл)' },
  { num: '06', code: '0600000000000', label: 'Ингушетия (Респ)' },
  { num: '38', code: '3800000000000', label: 'Иркутская (обл)' },
  { num: '07', code: '0700000000000', label: 'Кабардино-Балкарская (Респ)' },
  { num: '39', code: '3900000000000', label: 'Калининградская (обл)' },
  { num: '08', code: '0800000000000', label: 'Калмыкия (Респ)' },
  { num: '40', code: '4000000000000', label: 'Калужская (обл)' },
  { num: '41', code: '4100000000000', label: 'Камчатский (край)' },
  { num: '09', code: '0900000000000', label: 'Карачаево-Черкесская (Респ)' },
  { num: '10', code: '1000000000000', label: 'Карелия (Респ)' },
  { num: '42', code: '4200000000000', label: 'Кемеровская (обл)' },
  { num: '43', code: '4300000000000', label: 'Кировская (обл)' },
  { num: '11', code: '1100000000000', label: 'Коми (Респ)' },
  { num: '44', code: '4400000000000', label: 'Костромская (обл)' },
  { num: '23', code: '2300000000000', label: 'Краснодарский (край)' },
  { num: '24', code: '2400000000000', label: 'Красноярский (край)' },
  { num: '45', code: '4500000000000', label: 'Курганская (обл)' },
  { num: '46', code: '4600000000000', label: 'Курская (обл)' },
  { num: '47', code: '4700000000000', label: 'Ленинградская (обл)' },
  { num: '48', code: '4800000000000', label: 'Липецкая (обл)' },
  { num: '49', code: '4900000000000', label: 'Магаданская (обл)' },
  { num: '12', code: '1200000000000', label: 'Марий Эл (Респ)' },
  { num: '13', code: '1300000000000', label: 'Мордовия (Респ)' },
  { num: '50', code: '5000000000000', label: 'Московская (обл)' },
  { num: '51', code: '5100000000000', label: 'Мурманская (обл)' },
  { num: '83', code: '8300000000000', label: 'Ненецкий (АО)' },
  { num: '52', code: '5200000000000', label: 'Нижегородская (обл)' },
  { num: '53', code: '5300000000000', label: 'Новгородская (обл)' },
  { num: '54', code: '5400000000000', label: 'Новосибирская (обл)' },
  { num: '55', code: '5500000000000', label: 'Омская (обл)' },
  { num: '56', code: '5600000000000', label: 'Оренбургская (обл)' },
  { num: '57', code: '5700000000000', label: 'Орловская (обл)' },
  { num: '58', code: '5800000000000', label: 'Пензенская (обл)' },
  { num: '59', code: '5900000000000', label: 'Пермский (край)' },
  { num: '25', code: '2500000000000', label: 'Приморский (край)' },
  { num: '60', code: '6000000000000', label: 'Псковская (обл)' },
  { num: '61', code: '6100000000000', label: 'Ростовская (обл)' },
  { num: '62', code: '6200000000000', label: 'Рязанская (обл)' },
  { num: '63', code: '6300000000000', label: 'Самарская (обл)' },
  { num: '64', code: '6400000000000', label: 'Саратовская (обл)' },
  { num: '14', code: '1400000000000', label: 'Саха /Якутия/ (Респ)' },
  { num: '65', code: '6500000000000', label: 'Сахалинская (обл)' },
  { num: '66', code: '6600000000000', label: 'Свердловская (обл)' },
  { num: '15', code: '1500000000000', label: 'Северная Осетия - Алания (Респ)' },
  { num: '67', code: '6700000000000', label: 'Смоленская (обл)' },
  { num: '26', code: '2600000000000', label: 'Ставропольский (край)' },
  { num: '68', code: '6800000000000', label: 'Тамбовская (обл)' },
  { num: '16', code: '1600000000000', label: 'Татарстан (Респ)' },
  { num: '69', code: '6900000000000', label: 'Тверская (обл)' },
  { num: '70', code: '7000000000000', label: 'Томская (обл)' },
  { num: '71', code: '7100000000000', label: 'Тульская (обл)' },
  { num: '17', code: '1700000000000', label: 'Тыва (Респ)' },
  { num: '72', code: '7200000000000', label: 'Тюменская (обл)' },
  { num: '18', code: '1800000000000', label: 'Удмуртская (Респ)' },
  { num: '73', code: '7300000000000', label: 'Ульяновская (обл)' },
  { num: '27', code: '2700000000000', label: 'Хабаровский (край)' },
  { num: '19', code: '1900000000000', label: 'Хакасия (Респ)' },
  { num: '86', code: '8600000000000', label: 'Ханты-Мансийский Автономный округ - Югра (АО)' },
  { num: '74', code: '7400000000000', label: 'Челябинская (обл)' },
  { num: '20', code: '2000000000000', label: 'Чеченская (Респ)' },
  { num: '21', code: '2100000000000', label: 'Чувашская Республика - (Чувашия)' },
  { num: '87', code: '8700000000000', label: 'Чукотский (АО)' },
  { num: '89', code: '8900000000000', label: 'Ямало-Ненецкий (АО)' },
  { num: '76', code: '7600000000000', label: 'Ярославская (обл)' },
];

/** The option list is built once per document; every select takes a copy (one call instead of 84 builds). */
const built = new WeakMap<Document, DocumentFragment>();

/** Appends the 84 regions to a select (after its own empty first entry): value the 13-digit code, text the name. */
export function fillRegionOptions(select: HTMLSelectElement): void {
  // The select's own document is the cache key, not the global one, so a select living in another
  // document gets options created there. The map holds its keys weakly, so a cached list does not
  // keep a discarded document alive.
  const doc = select.ownerDocument;
  let options = built.get(doc);
  // Entered on the first call for a document; later calls go straight to the copy below. The list
  // is therefore fixed at that first call, and a change made to an entry of REGIONS afterwards
  // would not reach the selects.
  if (!options) {
    // A fragment serves as the off-page holder: when it is appended, its children go in and the
    // fragment itself does not, so the options end up as direct children of the select.
    options = doc.createDocumentFragment();
    for (const r of REGIONS) {
      const option = doc.createElement('option');
      // The value has to be set explicitly, because an option without one reports its text
      // instead, and the form would then yield 'Москва (г)' rather than '7700000000000'.
      option.value = r.code;
      option.textContent = r.label;
      // Appending in loop order is what carries the order of REGIONS over to the screen.
      options.appendChild(option);
    }
    // Stored after the loop has finished, so the cache never holds a half-filled list.
    built.set(doc, options);
  }
  // The deep copy is essential. Appending the stored fragment itself would move its options out
  // and leave the cache empty, so the next select would get nothing; a shallow copy would be an
  // empty fragment. Options already in the select stay where they are, which keeps a leading empty
  // entry selected; without one, a single-choice drop-down would start on Москва. Nothing checks
  // for an earlier fill, so a second call on the same select leaves it with 168 regions: call it
  // once per select.
  select.appendChild(options.cloneNode(true));
}
