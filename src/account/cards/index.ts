import '../../../pages/styles/pad-tabs.css';
export { initProfileBankCards as initCards } from './cards';
