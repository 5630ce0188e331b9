import '../../../pages/styles/pad-tabs.css';
export { initClientOperations as initClientService } from './client-service';
