export { initOrderReference } from './order-reference';
