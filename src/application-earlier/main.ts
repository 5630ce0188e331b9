/** Entry of the earlier application page: the wait block at once, the start-up at device ready. */
import { onDeviceReady } from '../core/ready';
import { documentReady, pageReady } from './startup';

documentReady();
onDeviceReady(() => void pageReady());
