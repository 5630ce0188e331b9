/** Entry of the loan-repayment page: the wait block and the outside links at once, the page at device ready. */
import { bindExternalLinks } from '../../core/links';
import { showPreloader } from '../../core/preloader';
import { onDeviceReady } from '../../core/ready';
import { pageReady } from './page';

showPreloader();
bindExternalLinks();
onDeviceReady(() => void pageReady());
