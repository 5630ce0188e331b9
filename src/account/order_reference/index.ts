import '../../../pages/styles/pad-tabs.css';
export { initOrderReference } from './order-reference';
