import { beforeEach, describe, expect, it } from 'vitest';
import { applyVariant, offerAmount, variantButtons } from './variant';
import { loadMainPage } from './test-page';

const shown = (id: string) => {
  const el = document.getElementById(id)!;
  return { text: el.textContent, page: el.dataset.page, icon: el.querySelector('.icon')?.getAttribute('class') ?? null, cls: el.className };
};

beforeEach(loadMainPage);

describe('main-screen variants', () => {
  it.each([
    [1, ['Личный кабинет', 'login', 'icon-lk'], ['Погасить заем', 'loan_repayment', 'icon-loan-repayment'], ['Получить до 100 000 ₽', 'doduv3']],
    [3, ['Получить заем', 'doduv3', 'icon-doduv3'], ['Личный кабинет', 'login', 'icon-lk'], ['Погасить заем', 'loan_repayment']],
    [4, ['Получить заем', 'doduv3', 'icon-doduv3'], ['Погасить заем', 'loan_repayment', 'icon-loan-repayment'], ['Личный кабинет', 'login']],
  ])('variant %i', (variant, link1, link2, main) => {
    applyVariant(variant);
    expect(shown('index_link_1')).toMatchObject({ text: link1[0], page: link1[1], icon: `icon ${link1[2]}` });
    expect(shown('index_link_2')).toMatchObject({ text: link2[0], page: link2[1], icon: `icon ${link2[2]}` });
    expect(shown('index_link_3')).toEqual({ text: main[0], page: main[1], icon: null, cls: `main-button route-link index-type-${variant}` });
  });

  it('a variant after another one rebuilds the tiles that differ; the tiles already shown stay the same elements', () => {
    const before = document.querySelector('#index_link_1 svg');
    applyVariant(1);
    expect(document.querySelector('#index_link_1 svg')).toBe(before);
    applyVariant(3);
    applyVariant(1);
    expect(shown('index_link_1')).toMatchObject({ text: 'Личный кабинет', page: 'login', icon: 'icon icon-lk' });
    expect(shown('index_link_2')).toMatchObject({ text: 'Погасить заем', page: 'loan_repayment', icon: 'icon icon-loan-repayment' });
  });

  it('variant 2 writes the amount rounded, in groups of three', () => {
    applyVariant(2, 30000.4);
    expect(shown('index_link_3')).toMatchObject({ text: 'В один клик до 30 000 ₽', page: 'doduv3', cls: 'main-button route-link index-type-2' });
    expect(variantButtons(2, 1234567.5)?.main.caption).toBe('В один клик до 1 234 568 ₽');
  });

  it.each([0, 5, -1, NaN])('variant %s keeps what the buttons show', (variant) => {
    const before = document.getElementById('index_content')?.innerHTML ?? document.getElementById('index')!.innerHTML;
    applyVariant(variant);
    expect(document.getElementById('index')!.innerHTML).toBe(before);
  });

  it('server text cannot become markup', () => {
    applyVariant(2, 10);
    expect(document.querySelectorAll('#index_link_3 *')).toHaveLength(1);
    expect(document.querySelector('#index_link_1 svg.icon-lk circle')).not.toBeNull();
  });
});

describe('the amount of a stored offer', () => {
  it.each([
    [{ Amount: { Amount: 30000 }, error: false }, 30000],
    [{ Amount: { Amount: '15000' }, error: true }, 15000],
    [{ Amount: { Amount: '30 000' } }, 30000],
    [{ Amount: { Amount: '30000,00' } }, 30000],
    [{ Amount: { Amount: 0 } }, undefined],
    [{ Amount: { Amount: 'много' } }, undefined],
    [{ Amount: { Amount: '' } }, undefined],
    [{ Amount: {} }, undefined],
    [{ Amount: 30000 }, undefined],
    [{ error: true }, undefined],
    [{}, undefined],
    [null, undefined],
    ['30000', undefined],
  ])('%j -> %s', (record, amount) => {
    expect(offerAmount(record)).toBe(amount);
  });
});
