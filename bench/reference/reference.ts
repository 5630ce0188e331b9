// A plain page of the main screen's shape, in the app's language (the same fonts to lay out): the
// yardstick the benchmark sets the app's pages beside.
const ENTRIES = ['Новости', 'Вопросы и ответы', 'О компании', 'Настройки'];

function byId<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

function openDialog(text: string): void {
  byId('dialog_text').textContent = text;
  byId('dialog').hidden = false;
}

function start(): void {
  const list = byId<HTMLUListElement>('list');
  for (const name of ENTRIES) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.href = '#';
    a.dataset.go = name;
    a.textContent = name;
    const arrow = document.createElement('span');
    arrow.textContent = '›';
    a.appendChild(arrow);
    li.appendChild(a);
    list.appendChild(li);
  }
  document.body.addEventListener('click', (e) => {
    const target = (e.target as Element).closest<HTMLElement>('[data-go]');
    if (!target) return;
    e.preventDefault();
    openDialog(target.dataset.go ?? '');
  });
  byId('go').addEventListener('click', () => openDialog('Получить заем'));
  byId('dialog_close').addEventListener('click', () => {
    byId('dialog').hidden = true;
  });
  byId('preloader').classList.add('hide');
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
