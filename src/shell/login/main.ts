/*
 * Leaves the sign-in page's start-up to the device-ready hook, unawaited.
 */
import { onDeviceReady } from '../../core/ready';
import { pageReady } from './start';

onDeviceReady(() => void pageReady());
