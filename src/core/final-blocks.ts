/**
 * Blocks of the application pages' final screens: the personal-account invitation, the recommendation
 * question and the partner lenders' offer (its address picked at random from the configured list).
 */
import { config } from '../config';
import { html, type Html } from './html';
// bundled with the page: the final screens' own pictures, also drawn by their style sheets
import regretPicture from '../../pages/img/final-screen/refuse.svg';
import thanksPicture from '../../pages/img/final-screen/success.svg';

const login = (t: string) => html`<a href="login.html">${t}</a>`;

export const ACCOUNT_BLOCK = html`<hr class="final-separator"><p class="final-bold">Активируйте Ваш ${login('Личный кабинет')} - персональное пространство, в котором Вы можете узнать информацию о договоре и платежах.</p>`;

export const RECOMMENDATION_BLOCK = html`<div id="recommendation_block" class="recommendation-block">
<p class="final-bold">Порекомендовали бы вы сервис Пелмора своим друзьям?</p>
<div class="rating-choices">
<label><input type="radio" name="rating" value="0">Оценка «0-3»<span class="small"><br>Никогда не порекомендую</span></label>
<label><input type="radio" name="rating" value="4">Оценка «4-6»</label>
<label><input type="radio" name="rating" value="7">Оценка «7-10»<span class="small"><br>С радостью порекомендую</span></label>
</div>
<div class="rating-thanks" hidden><img src="${thanksPicture}" alt=""><p>Благодарим за высокую оценку!</p></div>
<div class="rating-regret" hidden><img src="${regretPicture}" alt=""><p>Нам очень жаль!</p>
<p class="small">Прокомментруйте, пожалуйста свою оценку</p>
<form id="bad_rating"><textarea id="recommendation_feedback_text" placeholder="Комментарий"></textarea><button type="submit" class="btn">Отправить</button></form>
<p class="final-bold">Мы постараемся решить проблему, которая заставила вас поставить низкий балл.</p></div>
</div>`;

/** An integer in [0, max). */
export function getRandomInt(max: number): number {
  return Math.floor(Math.random() * max);
}

export function partnerBlock(urls: readonly string[] = config.partnerUrls): Html {
  const href = urls[getRandomInt(urls.length)] ?? '';
  return html`<div class="partner-block"><p class="large">Мы можем предложить Вам<br>оформить заём у наших партнеров</p><p class="tick-line">Онлайн выдача на карту</p><p class="tick-line">Высокая вероятность одобрения</p><a class="btn partner-external-link" href="${href}" target="_blank">Оформить заем у партнеров</a></div>`;
}

