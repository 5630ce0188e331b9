/** Entry of the credit-rating page: the wait block at once, the page itself at device ready. */
import { showPreloader } from '../core/preloader';
import { onDeviceReady } from '../core/ready';
import { pageReady } from './page';

showPreloader();
onDeviceReady(() => void pageReady());
