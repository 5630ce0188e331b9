/** Pieces the profile and deletion forms share. */
import { onTap } from '../core/dom';
import { app, writeFile, writeSettings } from '../core/settings';

/**
 * After a phone change or a deletion: the client record emptied and the sign-in data cleared, each
 * written whole. The credentials in memory stay, for the sign-out that follows.
 */
export function clearLocalSignIn(prefix: string): void {
  void writeFile(`${prefix}client`, {});
  app.settings = { ...app.settings, name: '', login: '', password: '', auth: '0' };
  void writeSettings().catch(() => undefined);
}

/** The eye control of password fields: plain text while the wrapper is marked `visible`. */
export function bindPasswordToggle(root: Element): void {
  onTap(root, '.toggle-password-button', (btn, e) => {
    e.stopPropagation();
    const input = btn.parentElement?.querySelector('input');
    if (!input) return;
    const plain = input.type === 'password';
    input.type = plain ? 'text' : 'password';
    btn.parentElement!.classList.toggle('visible', plain);
  });
}
