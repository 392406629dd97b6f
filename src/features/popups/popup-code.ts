// The popup chain's own code behind one small module, so that the lists of the files each part
// needs load with it rather than with the start-up code.
export const popupApiCode = () => import('./popup-api');
export const versionManagerCode = () => import('./version/lq-version-manager');
