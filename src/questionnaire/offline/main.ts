/*
 * Runs the offline questionnaire's start at device ready; its promise is not awaited.
 */
import { onDeviceReady } from '../../core/ready';
import { offlineReady } from './start';

onDeviceReady(() => void offlineReady());
