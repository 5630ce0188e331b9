/**
 * A local stand-in for the chat platform's widget, with the same interface: a constructor taking the
 * API root, the parameter record and null, and `Init` drawing a small chat box into the container.
 * It talks to no host: the visitor's start form is checked by the given fields and messages stay local.
 */
import type { ChatFormField, ChatWidget, ChatWidgetParams } from './chat-widget';

/**
 * Marks the style element so that Init adds it to the page only once, however many widgets are
 * drawn.
 */
const STYLE_ID = 'quorvel_standin_style';

/**
 * The body is the part that scrolls and the editor sits below it, which is why conversation
 * scrolls the body and attaches the editor to its parent.
 */
const STYLE = `
.quorvel-chat { display: flex; flex-direction: column; height: 100%; background: #fff; font-size: 15px; }
.quorvel-operator { display: flex; align-items: center; gap: 8px; padding: 12px 16px; border-bottom: 1px solid #e5e8ec; }
.quorvel-operator img { width: 32px; height: 32px; }
.quorvel-body { flex: 1; overflow-y: auto; padding: 16px; }
.quorvel-info { margin: 0 0 16px; color: #444; }
.quorvel-field { display: block; margin: 0 0 14px; }
.quorvel-field span { display: block; font-size: 13px; color: #6b7480; margin-bottom: 4px; }
.quorvel-field input, .quorvel-editor textarea { width: 100%; padding: 10px 12px; border: 1px solid #dfe3e8; border-radius: 8px; font: inherit; }
.quorvel-field.invalid input { border-color: #d93c3c; }
.quorvel-error { display: block; color: #d93c3c; font-size: 13px; margin-top: 4px; }
.quorvel-error:empty { display: none; }
.quorvel-terms { font-size: 12px; color: #6b7480; margin: 0 0 16px; }
.quorvel-send { width: 100%; min-height: 46px; border: 0; border-radius: 8px; color: #fff; font: inherit; font-weight: 600; }
.quorvel-messages { display: flex; flex-direction: column; gap: 8px; }
.quorvel-message { max-width: 80%; padding: 8px 12px; border-radius: 12px; background: #f1f3f5; align-self: flex-start; white-space: pre-wrap; overflow-wrap: anywhere; }
.quorvel-message.own { align-self: flex-end; background: #e3f4dc; }
.quorvel-editor { display: flex; gap: 8px; padding: 12px 16px; border-top: 1px solid #e5e8ec; }
.quorvel-editor .quorvel-send { width: auto; padding: 0 16px; }
`;

/**
 * Text is set through textContent, so a visitor's message or name is shown literally, never parsed
 * as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}

/** Labels are the page's own markup, as the widget's interface has them. */
function labelMarkup(node: HTMLElement, field: ChatFormField): HTMLElement {
  node.innerHTML = field.name;
  return node;
}

export class QuorvelChatStandIn implements ChatWidget {
  /** How many widgets were made and initialised on this page. */
  static instances = 0;
  /**
   * Counted before the container is looked up, so an Init that finds no container and draws
   * nothing still adds one.
   */
  static inits = 0;

  /**
   * Construction only stores the parameters and counts; nothing appears on the page until Init is
   * called.
   */
  constructor(
    readonly apiRoot: string,
    readonly params: ChatWidgetParams,
    _extra: null,
  ) {
    QuorvelChatStandIn.instances += 1;
  }

  /**
   * Calling it again replaces the container's content with a fresh start form, dropping any
   * conversation shown there.
   */
  Init(): void {
    QuorvelChatStandIn.inits += 1;
    const container = document.getElementById(this.params.settings.container);
    if (!container) return;
    if (!document.getElementById(STYLE_ID)) {
      const style = el('style');
      style.id = STYLE_ID;
      style.textContent = STYLE;
      document.head.appendChild(style);
    }
    const { settings } = this.params;
    const box = el('div', 'quorvel-chat');
    const operator = el('div', 'quorvel-operator');
    const logo = el('img');
    logo.src = settings.logoUrl;
    logo.alt = '';
    operator.append(logo, el('span', '', settings.operatorName));
    const body = el('div', 'quorvel-body');
    // The form receives the body it will sit in, because a valid submit replaces that body's
    // content with the conversation.
    body.appendChild(this.startForm(body));
    box.append(operator, body);
    container.replaceChildren(box);
  }

  private startForm(body: HTMLElement): HTMLFormElement {
    const form = el('form', 'quorvel-start-form');
    // Turns off the browser's own validation so that the submit handler alone decides and shows
    // the messages.
    form.noValidate = true;
    const inputs: { field: ChatFormField; input: HTMLInputElement; error: HTMLElement; wrap: HTMLElement }[] = [];
    for (const field of this.params.formFields) {
      // Info and TermsOfUse are plain text paragraphs. They get no input and stay out of inputs,
      // so the submit check skips them.
      if (field.code === 'Info') form.appendChild(labelMarkup(el('p', 'quorvel-info'), field));
      else if (field.code === 'TermsOfUse') form.appendChild(labelMarkup(el('p', 'quorvel-terms'), field));
      else {
        const wrap = el('label', 'quorvel-field');
        const input = el('input');
        input.name = field.code;
        if (field.code === 'FullName') input.value = this.params.clientData.FullName;
        const error = el('span', 'quorvel-error');
        wrap.append(labelMarkup(el('span'), field), input, error);
        form.appendChild(wrap);
        inputs.push({ field, input, error, wrap });
      }
    }
    const send = el('button', 'quorvel-send', 'Начать чат');
    send.type = 'submit';
    send.style.background = this.params.settings.buttonSentColor;
    form.appendChild(send);
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      let ok = true;
      // The loop does not stop at the first failure, so every invalid field shows its message
      // together, and fields corrected since the last submit are cleared.
      for (const { field, input, error, wrap } of inputs) {
        const value = input.value.trim();
        let message = '';
        // The value is trimmed, so spaces alone count as empty. An empty optional field passes
        // without its mask being tried. The mask matches anywhere in the value unless it has its
        // own anchors: \d{4} would accept 'ab12345'.
        if (field.isRequired && !value) message = 'Заполните поле';
        else if (value && field.mask && !new RegExp(field.mask).test(value)) message = field.errorText ?? 'Неверное значение';
        error.textContent = message;
        wrap.classList.toggle('invalid', !!message);
        if (message) ok = false;
      }
      if (!ok) return;
      // Without a FullName field among the inputs, the greeting is built with an empty name.
      const name = inputs.find((i) => i.field.code === 'FullName')?.input.value.trim() ?? '';
      this.conversation(body, name);
    });
    return form;
  }

  /**
   * Runs after a valid start form and takes its place in the body. The body must already be inside
   * the chat box, since the editor is appended to its parent; that holds because Init has attached
   * it before any submit.
   */
  private conversation(body: HTMLElement, name: string): void {
    const messages = el('div', 'quorvel-messages');
    messages.appendChild(el('div', 'quorvel-message', `Здравствуйте, ${name}! Оператор ответит Вам в ближайшее время.`));
    body.replaceChildren(messages);
    const editor = el('form', 'quorvel-editor');
    const text = el('textarea');
    text.rows = 1;
    text.placeholder = 'Сообщение';
    const send = el('button', 'quorvel-send', 'Отправить');
    send.type = 'submit';
    send.style.background = this.params.settings.buttonSentColor;
    editor.append(text, send);
    editor.addEventListener('submit', (e) => {
      e.preventDefault();
      const value = text.value.trim();
      // A blank message is dropped without clearing the field; a sent one is added in trimmed
      // form.
      if (!value) return;
      messages.appendChild(el('div', 'quorvel-message own', value));
      text.value = '';
      // the newest message below the fold would look as if nothing was sent
      body.scrollTop = body.scrollHeight;
    });
    body.parentElement?.appendChild(editor);
  }
}

/** What the host's script does once it has run: the constructor becomes available. */
export function installChatStandIn(): void {
  // Page code that constructs window.QuorvelChat gets this class only after this call.
  window.QuorvelChat = QuorvelChatStandIn;
}
