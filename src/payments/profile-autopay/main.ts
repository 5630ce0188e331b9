/** Entry of the automatic-payment page: the page at device ready. */
import { onDeviceReady } from '../../core/ready';
import { pageReady } from './page';

onDeviceReady(() => void pageReady());
