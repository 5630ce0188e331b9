import '../../../pages/styles/pad-tabs.css';
/** The early-repayment tab (`prepayment_page`). */
export { initPrepayment } from './prepayment';
