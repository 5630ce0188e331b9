export { initProfile } from './profile';
