/** End-user monitoring on the application and questionnaire pages, set up while the page loads. */
import { config } from '../config';
import { monitoringQueue } from '../platform/monitoring';

export function initMonitoring(path: string = location.pathname): void {
  const ineum = monitoringQueue();
  ineum('reportingUrl', `https://${config.monitoringHost}:443/eum/`);
  ineum('key', config.monitoringKey);
  ineum('trackSessions');
  ineum('page', path.replace(/^\/+|\/+$/g, ''));
}
