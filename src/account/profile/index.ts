import '../../../pages/styles/pad-tabs.css';
export { initProfile } from './profile';
