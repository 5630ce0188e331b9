/**
 * The end-user monitoring agent's command queue: commands wait in `window.ineum.q` until the agent's
 * script, loaded after the page's scripts, takes them over.
 */
import { nativeBridge } from './bridge';

export type MonitoringCommand = [string, ...unknown[]];

interface QueueFn {
  (...cmd: MonitoringCommand): void;
  q: MonitoringCommand[];
  l: number;
}

declare global {
  interface Window {
    ineum?: QueueFn;
  }
}

/** The console's copy of a command: the agent's key is named, not written out. */
function loggedCommand(cmd: MonitoringCommand): unknown[] {
  return cmd[0] === 'key' ? ['key', '(set)'] : cmd;
}

/** In a desktop browser no agent takes the queue over: each command is also written to the console. */
export function monitoringQueue(log: boolean = !nativeBridge()): QueueFn {
  if (!window.ineum) {
    const fn = ((...cmd: MonitoringCommand) => {
      fn.q.push(cmd);
      if (log) console.info('[monitoring]', ...loggedCommand(cmd));
    }) as QueueFn;
    fn.q = [];
    fn.l = Date.now();
    window.ineum = fn;
  }
  return window.ineum;
}

/** Loads the agent's script; without the collector (the sandbox) the queue only logs. */
export function loadMonitoringAgent(src: string): void {
  if (!src) return;
  const s = document.createElement('script');
  s.src = src;
  s.async = true;
  s.crossOrigin = 'anonymous';
  document.head.appendChild(s);
}
