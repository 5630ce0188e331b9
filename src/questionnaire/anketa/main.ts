import { config } from '../../config';
import { initMonitoring } from '../../core/monitoring';
import { onDeviceReady } from '../../core/ready';
import { loadMonitoringAgent } from '../../platform/monitoring';
import { profileAnketaReady } from './start';

// the agent's queue is set up while the page loads, before the agent's own script
initMonitoring();
loadMonitoringAgent(config.monitoringScript);
onDeviceReady(() => void profileAnketaReady());
