export { initFriends } from './friends';
