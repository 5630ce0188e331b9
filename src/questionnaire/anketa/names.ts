/** The questionnaire's reading of one full-name text, and the gender code sent with it. */
import { FEMALE, SexByRussianName } from '../../core/sex_by_russian_name';

/**
 * Surname, first name, patronymic from one text cut at every single blank (two blanks make an empty
 * word). Up to two words: surname and first name; more: the last word is the patronymic and the
 * words between make the first name.
 */
export function getLastnameNamePatronymicFromFio(fio: string | null | undefined): [string, string, string] {
  if (!fio) return ['', '', ''];
  const words = fio.split(' ');
  if (words.length <= 2) return [words[0] ?? '', words[1] ?? '', ''];
  const middle = words.slice(1, -1).filter((w) => w !== '');
  return [words[0], middle.join(' '), words[words.length - 1]];
}

/** 2 for a female name, 1 for a male or undecided one. */
export function getGenderByFIO(lastname: string, name: string, patronymic: string): 1 | 2 {
  return new SexByRussianName(lastname, name, patronymic).get_gender() === FEMALE ? 2 : 1;
}
