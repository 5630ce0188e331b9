export { initClientOperations as initClientService } from './client-service';
