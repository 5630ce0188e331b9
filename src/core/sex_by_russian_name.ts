/** Guesses a person's gender from a Russian surname, first name and patronymic. */

export const FEMALE = 0;
/**
 * The two values double as indexes into `names`, and the pairs in `completions` follow the same
 * female-first order, so numbers and order must change together. FEMALE is 0 and therefore falsy:
 * compare a result with the constants or undefined, never by truthiness.
 */
export const MALE = 1;
export const SURNAME = 0;
export const PATRONYMIC = 1;

export type Gender = typeof FEMALE | typeof MALE;
/**
 * First names have no kind, as they are looked up whole in a list and not judged by an ending.
 */
type Kind = typeof SURNAME | typeof PATRONYMIC;

/** Endings by kind of part, female half first. */
const completions: Record<Kind, [readonly string[], readonly string[]]> = {
  [SURNAME]: [
    ['ова', 'ева', 'ина', 'ая', 'яя', 'екая', 'цкая'],
    ['ов', 'ев', 'ин', 'ын', 'ой', 'цкий', 'ский', 'цкой', 'ской'],
  ],
  [PATRONYMIC]: [
    ['овна', 'евна', 'ична'],
    ['ович', 'евич', 'ич'],
  ],
};

/**
 * Names must be lower case, since the word is lower-cased before the lookup, and parted by exactly
 * one blank: a double blank would add an empty name, and a missing first name would then match it.
 * "ё" is not folded into "е", so a name found under both spellings stands twice.
 */
const FEMALE_NAMES =
  'авдотья аврора агата агния агриппина ада аксинья алевтина александра алёна алена алина алиса алла альбина амалия анастасия ангелина анжела анжелика анна антонина анфиса арина белла божена валентина валерия ванда варвара василина василиса вера вероника виктория виола виолетта вита виталия владислава власта галина глафира дарья диана дина ева евгения евдокия евлампия екатерина елена елизавета ефросиния ефросинья жанна зиновия злата зоя ивонна изольда илона инга инесса инна ирина ия капитолина карина каролина кира клавдия клара клеопатра кристина ксения лада лариса лиана лидия лилия лина лия лора любава любовь людмила майя маргарита марианна мариетта марина мария марья марта марфа марьяна матрёна матрена матрона милена милослава мирослава муза надежда настасия настасья наталия наталья нелли ника нина нинель нонна оксана олимпиада ольга пелагея полина прасковья раиса рената римма роза роксана руфь сарра светлана серафима снежана софья софия стелла степанида стефания таисия таисья тамара татьяна ульяна устиния устинья фаина фёкла фекла феодора хаврония христина эвелина эдита элеонора элла эльвира эмилия эмма юдифь юлиана юлия ядвига яна ярослава';
/**
 * The same format as the female list. A name put in both lists would count as female, because that
 * list is asked first.
 */
const MALE_NAMES =
  'абрам аверьян авраам агафон адам азар акакий аким аксён александр алексей альберт анатолий андрей андрон антип антон аполлон аристарх аркадий арнольд арсений арсентий артем артём артемий артур аскольд афанасий богдан борис борислав бронислав вадим валентин валерий варлам василий венедикт вениамин веньямин венцеслав виктор вилен виталий владилен владимир владислав владлен всеволод всеслав вячеслав гавриил геннадий георгий герман глеб григорий давид даниил данил данила демьян денис димитрий дмитрий добрыня евгений евдоким евсей егор емельян еремей ермолай ерофей ефим захар иван игнат игорь илларион иларион илья иосиф казимир касьян кирилл кондрат константин кузьма лавр лаврентий лазарь ларион лев леонард леонид лука максим марат мартын матвей мефодий мирон михаил моисей назар никита николай олег осип остап павел панкрат пантелей парамон пётр петр платон потап прохор роберт ростислав савва савелий семён семен сергей сидор спартак тарас терентий тимофей тимур тихон ульян фёдор федор федот феликс фирс фома харитон харлам эдуард эммануил эраст юлиан юлий юрий яков ян ярослав';

/** First names, female list first. */
export const names: [readonly string[], readonly string[]] = [FEMALE_NAMES.split(' '), MALE_NAMES.split(' ')];

/**
 * Each of the three parts casts at most one vote, surname and patronymic by their endings and the
 * first name by the lists; a result needs at least one vote and no contradiction.
 */
export class SexByRussianName {
  readonly surname: string;
  readonly first_name: string;
  readonly patronymic: string;

  /**
   * The parts are kept as given; cleaning, and the check that a part is a text, happen on each
   * `get_gender` call.
   */
  constructor(surname: string, first_name: string, patronymic: string) {
    this.surname = surname;
    this.first_name = first_name;
    this.patronymic = patronymic;
  }

  /** 1 male, 0 female, undefined when the parts do not tell. */
  get_gender(): Gender | undefined {
    // The order of the votes has no effect. "Иванова", "Иван" and an empty patronymic vote female,
    // male and undefined, so the result is undefined.
    return this.determine_gender([
      this.gender_by(this.surname, SURNAME),
      this.gender_by_first_name(this.first_name),
      this.gender_by(this.patronymic, PATRONYMIC),
    ]);
  }

  /** Lower case without any blanks: a part that is not a text counts as missing. */
  private normalize(part: unknown): string {
    // Inner blanks go too, so "Ива нович" becomes "иванович". The empty text given for a missing
    // part matches no ending and no listed name.
    return typeof part === 'string' ? part.toLowerCase().replace(/\s/g, '') : '';
  }

  /** A word that is the ending alone matches nothing. */
  private is_correct(word: string, completion: string): boolean {
    // The strict comparison needs at least one letter before the ending: "ов" against "ов" is 2 >
    // 2, which is false.
    return word.length > completion.length && word.endsWith(completion);
  }

  private gender_by(part: unknown, kind: Kind): Gender | undefined {
    const word = this.normalize(part);
    const [female, male] = completions[kind];
    // The female endings close with "а" or "я" and the male ones with other letters, so no word
    // fits both halves and the order of the two tests does not matter yet. An added ending has to
    // keep that true.
    if (female.some((c) => this.is_correct(word, c))) return FEMALE;
    if (male.some((c) => this.is_correct(word, c))) return MALE;
    return undefined;
  }

  private is_popular_name(word: string, gender: Gender): boolean {
    return names[gender].includes(word);
  }

  private gender_by_first_name(part: unknown): Gender | undefined {
    const word = this.normalize(part);
    if (this.is_popular_name(word, FEMALE)) return FEMALE;
    if (this.is_popular_name(word, MALE)) return MALE;
    return undefined;
  }

  /**
   * Votes are not counted: two female votes against one male give undefined, and three that agree
   * say no more than one.
   */
  private determine_gender(votes: (Gender | undefined)[]): Gender | undefined {
    const female = votes.includes(FEMALE);
    const male = votes.includes(MALE);
    if (male && !female) return MALE;
    if (female && !male) return FEMALE;
    return undefined;
  }
}
