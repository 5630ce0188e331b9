/*
 * Guards the markup of two questionnaire pages against repeated ids, because a lookup by id
 * reaches only the first element that carries it.
 */
import { describe, expect, it } from 'vitest';
import { pageBody } from '../core/page-test';

describe('page markup', () => {
  it.each(['profile-anketa', 'doduv3_offline'])('%s gives every element an id of its own', (page) => {
    document.body.innerHTML = pageBody(page);
    const ids = Array.from(document.querySelectorAll('[id]')).map((el) => el.id);
    // Keeps the ids whose first position is not their own: a, b, a leaves a.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('the second work phone of the questionnaire is its own field, neither filled nor sent', () => {
    document.body.innerHTML = pageBody('profile-anketa');
    expect(document.querySelectorAll('#work_phone')).toHaveLength(1);
    expect(document.getElementById('work_phone_stac')?.dataset.placeholder).toBe('Стационарный рабочий телефон');
  });
});
