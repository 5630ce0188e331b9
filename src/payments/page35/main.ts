/** Entry of the card-adding page: the wait block at once, the page at device ready. */
import { showPreloader } from '../../core/preloader';
import { onDeviceReady } from '../../core/ready';
import { pageReady } from './page';

showPreloader();
onDeviceReady(() => void pageReady());
