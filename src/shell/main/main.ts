import { onDeviceReady } from '../../core/ready';

onDeviceReady(() => {
  document.getElementById('preloader_fullscreen')?.classList.add('hide');
});
