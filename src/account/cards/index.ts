export { initProfileBankCards as initCards } from './cards';
