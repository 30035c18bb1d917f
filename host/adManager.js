/*
 * Ad manager `adManager`: talks to the phone's native ad plugin over the web view's plugin
 * bridge, `cordova.exec(success, error, 'VantorPlugins', action, [placement])`, and follows
 * the plugin's window events. Loaded after `h5api` and before the plugin layer.
 *
 * The plugin layer loads after this script, so the bridge is usually not there yet: the
 * manager then comes up on the layer's `deviceready` event. Until it is up, `isReady()` is
 * false and `h5api` treats the manager as absent.
 */
((window) => {
  const SERVICE = 'VantorPlugins';
  // The shipped configuration leaves the placement empty; the plugin picks its own.
  const PLACEMENT = '';
  const INTER_RETRY_MS = 30000;
  const REWARD_RETRY_MS = 3000;

  function log(...args) {
    if (window.console) window.console.log(...args);
  }

  function bridge() {
    const c = window.cordova;
    return c && typeof c.exec === 'function' ? c : null;
  }

  function exec(action, success, error) {
    const b = bridge();
    if (!b) {
      error('plugin bridge missing');
      return;
    }
    b.exec(success, error, SERVICE, action, [PLACEMENT]);
  }

  function noop() {}

  function load(action) {
    exec(action, noop, (err) => {
      log('get local data error', err);
    });
  }

  function loadInter() {
    load('loadInterAd');
  }

  function loadReward() {
    load('loadRewardAd');
  }

  const manager = {
    /** The plugin reported that the current rewarded video earned its reward. */
    receivedReward: false,
    /** Completion of the current rewarded video; replaced by each show, never cleared. */
    onComplete: null,
    ready: false,

    isReady: () => manager.ready,

    showRewardedAd: (done) => {
      exec('rewardAdShow', noop, () => {
        done(false);
      });
      manager.onComplete = done;
      manager.receivedReward = false;
    },
  };

  function finishVideo() {
    loadReward();
    if (manager.onComplete) manager.onComplete(manager.receivedReward);
  }

  const interEvents = {
    OnInterstitialLoadFailedEvent: () => {
      window.setTimeout(loadInter, INTER_RETRY_MS);
    },
    OnInterstitialAdFailedToDisplayEvent: loadInter,
    OnInterstitialHiddenEvent: loadInter,
    OnInterstitialLoadedEvent: noop,
    OnInterstitialClickedEvent: noop,
    OnInterstitialDisplayedEvent: noop,
  };

  const rewardEvents = {
    OnRewardedAdLoadFailedEvent: () => {
      window.setTimeout(loadReward, REWARD_RETRY_MS);
    },
    OnRewardedAdReceivedRewardEvent: () => {
      manager.receivedReward = true;
    },
    OnRewardedAdHiddenEvent: finishVideo,
    OnRewardedAdFailedToDisplayEvent: finishVideo,
    OnRewardedAdLoadedEvent: noop,
    OnRewardedAdClickedEvent: noop,
    OnRewardedAdDisplayedEvent: noop,
  };

  function listen(table) {
    Object.keys(table).forEach((name) => {
      window.addEventListener(name, () => {
        table[name]();
      });
    });
  }

  function start() {
    if (manager.ready || !bridge()) return;
    manager.ready = true;
    loadInter();
    listen(interEvents);
    loadReward();
    listen(rewardEvents);
  }

  window.adManager = manager;
  if (bridge()) start();
  else if (window.document) window.document.addEventListener('deviceready', start, false);
})(window);
