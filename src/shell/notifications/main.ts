/*
 * Waits for device readiness, then starts the notification history without awaiting it.
 */
import { onDeviceReady } from '../../core/ready';
import { notificationsReady } from './history';

onDeviceReady(() => void notificationsReady());
