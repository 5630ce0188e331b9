import '../../../pages/styles/pad-tabs.css';
export { initFriends } from './friends';
