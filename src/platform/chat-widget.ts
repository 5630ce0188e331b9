/**
 * The outside web chat widget: its script and style sheets come from the chat platform's host and
 * leave a constructor on the window once the script has run. Without a configured host (the sandbox
 * build, the tests) a local stand-in of the same interface is loaded in its place.
 */
import { config } from '../config';

export interface ChatFormField {
  /** The label; may hold markup. */
  name: string;
  code: string;
  isRequired: boolean;
  /** A pattern the answer must match. */
  mask?: string;
  errorText?: string;
}

export interface ChatWidgetSettings {
  chatFormMode: number;
  channelsMode: number;
  editorMode: number;
  /** Identifier of the element the widget draws into. */
  container: string;
  channelsIds: string[];
  logoUrl: string;
  operatorName: string;
  buttonSentColor: string;
  theme: { type: string; closeIconUrl: string; attachIconUrl: string };
  resizeMode: boolean;
}

export interface ChatWidgetParams {
  externalId: null;
  clientData: { FullName: string };
  settings: ChatWidgetSettings;
  formFields: ChatFormField[];
}

export interface ChatWidget {
  Init(): void;
}

export type ChatWidgetConstructor = new (apiRoot: string, params: ChatWidgetParams, extra: null) => ChatWidget;

declare global {
  interface Window {
    QuorvelChat?: ChatWidgetConstructor;
  }
}

/** An address on the chat host. */
export function chatAsset(path: string): string {
  return config.chatHost + path.replace(/^\//, '');
}

/** The chat API root on the host. */
export function chatApiRoot(): string {
  return chatAsset('api/');
}

/** Adds the widget's style sheets and its script, which loads without blocking the page. */
export function loadChatWidget(doc: Document = document): void {
  if (config.chatStandIn) {
    void import('./chat-standin').then(
      (m) => m.installChatStandIn(),
      (e) => console.info('[chat] stand-in failed to load', e),
    );
    return;
  }
  for (const href of config.chatStyles) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = chatAsset(href);
    doc.head.appendChild(link);
  }
  const script = doc.createElement('script');
  script.src = chatAsset(config.chatScript);
  script.async = true;
  doc.head.appendChild(script);
}

/** The widget's constructor once its script has loaded. */
export function chatWidgetConstructor(): ChatWidgetConstructor | undefined {
  return typeof window === 'undefined' ? undefined : window.QuorvelChat;
}
