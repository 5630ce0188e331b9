/** Entry of the loan application page: monitoring and the wait block at once, the page at device ready. */
// the contract screens' rules stay in the page's one sheet, where they have always stood
import '../../pages/styles/doduv3-contract.css';
import { initMonitoring } from '../core/monitoring';
import { showPreloader } from '../core/preloader';
import { onDeviceReady } from '../core/ready';
import { pageReady } from './startup';

initMonitoring();
showPreloader();
onDeviceReady(() => void pageReady());
