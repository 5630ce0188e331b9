/** Lives in the profile tab: the page hands in the profile tab's element as its container. */
import '../../../pages/styles/pad-tabs.css';
export { initDeleteLk as initDeletion } from './deletion';
