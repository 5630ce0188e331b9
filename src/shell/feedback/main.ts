/*
 * Starts the feedback screen at device ready, without awaiting its promise.
 */
import { onDeviceReady } from '../../core/ready';
import { feedbackReady } from './start';

onDeviceReady(() => void feedbackReady());
