/** The identity photos as the page loads them when a photo screen first opens. */
import '../../pages/styles/photos.css';
import { createIdentityPhotos, type IdentityPhotos, type PhotoOrder } from './photos';
import { sendData } from './sender';
import { doduv3 } from './state';
import { nextStep } from './steps';

let photos: IdentityPhotos | undefined;

export function identityPhotos(): IdentityPhotos {
  photos ??= createIdentityPhotos({
    record: () => doduv3.APP_ORDER as unknown as PhotoOrder,
    send: (action) => sendData(action),
    nextStep: (step) => nextStep(step),
  });
  return photos;
}
