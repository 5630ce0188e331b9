import { onDeviceReady } from '../../core/ready';
import { loadChatWidget } from '../../platform/chat-widget';
import { chatReady } from './page';

// the widget's script loads beside the page, not after device ready
loadChatWidget();
onDeviceReady(chatReady);
