import { webViewBridgeGlobal } from '../../platform/web_view';

export const biometryResultHandler = 'onBiometryResult';
export const biometryErrorHandler = 'onBiometryError';

/**
 * Run in the liveness page after every load: its global `checkLiveness` is replaced by one that
 * hands the result to the app through the web view's bridge. `lunapass`, `connectionString`,
 * `msgRenderer` and `lpcfg` are the page's own.
 */
export const biometryInjectedScript = `(function () {
  var bridge = function () { return window.${webViewBridgeGlobal}; };
  window.checkLiveness = async function () {
    try {
      document.querySelectorAll('.control').forEach(function (element) {
        element.style.transition = 'opacity 400ms';
        element.style.opacity = '0';
        setTimeout(function () { element.style.display = 'none'; }, 400);
      });
      await lunapass.connectWS(connectionString);
      var result = await lunapass.checkLiveness(msgRenderer.render);
      if (typeof lpcfg !== 'undefined' && lpcfg && lpcfg.redirect_url) {
        window.location.href = lpcfg.redirect_url + '?jwt=' + result.jwt;
      }
      if (bridge()) bridge().callHandler(${JSON.stringify(biometryResultHandler)}, result);
    } catch (error) {
      console.log('checkLiveness replacement error', error);
      if (bridge()) bridge().callHandler(${JSON.stringify(biometryErrorHandler)}, String(error));
    }
  };
  console.log('checkLiveness function has been replaced');
})();`;
