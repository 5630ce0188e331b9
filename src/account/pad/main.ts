/** The personal account's entry. */
import { onDeviceReady } from '../../core/ready';
import { readyPad } from './startup';

onDeviceReady(() => void readyPad());
